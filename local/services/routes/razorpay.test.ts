import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hmacHex, paymentSignature } from '../../../functions/src/payments/signatures';
import { ask } from '../askServer';
import type { LocalServices } from '../server';
import { startUnitServices } from '../__fixtures__/unitServices';
import { webhookDelay } from './razorpay';

// The local gateway as the functions and the test checkout call it: orders only with the key secret,
// and payments signed as the gateway signs them (their webhook held back: no functions run here).

const SECRETS = { keySecret: 'unit-key-secret', webhookSecret: 'unit-webhook-secret' };
let services: LocalServices;

beforeAll(async () => {
  services = await startUnitServices({
    paymentSecrets: SECRETS,
  });
});
afterAll(() => services.close());

const basic = (secret: string) => `Basic ${Buffer.from(`rzp_test_local:${secret}`).toString('base64')}`;

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const answer = await ask(`${services.url}/razorpay${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) as Record<string, unknown> };
}

const createOrder = (secret: string, body: unknown = { amount: 59900, currency: 'INR', receipt: 'order-1' }) =>
  post('/v1/orders', body, { Authorization: basic(secret) });

test.each([
  ['another key secret', 'guessed'],
  ['no key secret', ''],
])('an order is refused with %s', async (_, secret) => {
  expect((await createOrder(secret)).status).toBe(401);
});

test('an order is refused for less than a rupee or without its receipt', async () => {
  expect((await createOrder(SECRETS.keySecret, { amount: 50, receipt: 'order-1' })).status).toBe(400);
  expect((await createOrder(SECRETS.keySecret, { amount: 59900 })).status).toBe(400);
});

test('a payment of an order is answered with its ids, signed with the key secret', async () => {
  const order = await createOrder(SECRETS.keySecret);
  expect(order).toMatchObject({ status: 200, body: { amount: 59900, receipt: 'order-1', status: 'created' } });
  const gatewayOrderID = String(order.body.id);
  expect(gatewayOrderID).toMatch(/^order_[A-Za-z0-9]{14}$/);

  const paid = await post('/checkout/pay', { order_id: gatewayOrderID, webhook: 'hold' });
  expect(paid.status).toBe(200);
  const paymentID = String(paid.body.razorpay_payment_id);
  expect(paid.body).toEqual({
    razorpay_payment_id: expect.stringMatching(/^pay_[A-Za-z0-9]{14}$/),
    razorpay_order_id: gatewayOrderID,
    razorpay_signature: paymentSignature(SECRETS.keySecret, gatewayOrderID, paymentID),
  });
});

test('a payment of an order the gateway never made is refused', async () => {
  expect((await post('/checkout/pay', { order_id: 'order_made_up', webhook: 'hold' })).status).toBe(400);
});

test('the payments of an order are listed, captured, with the key secret only', async () => {
  const gatewayOrderID = String((await createOrder(SECRETS.keySecret)).body.id);
  const paymentID = String(
    (await post('/checkout/pay', { order_id: gatewayOrderID, webhook: 'hold' })).body.razorpay_payment_id,
  );
  const list = (secret: string) =>
    ask(`${services.url}/razorpay/v1/orders/${gatewayOrderID}/payments`, { headers: { Authorization: basic(secret) } });
  const listed = await list(SECRETS.keySecret);
  expect(JSON.parse(listed.body.toString('utf8'))).toMatchObject({
    count: 1,
    items: [{ id: paymentID, order_id: gatewayOrderID, amount: 59900, status: 'captured' }],
  });
  expect((await list('guessed')).status).toBe(401);
});

test('the pause before each webhook doubles up to its ceiling', () => {
  const schedule = { firstDelayMs: 1000, maxDelayMs: 15_000, giveUpAfterMs: 86_400_000 };
  expect([0, 1, 2, 3, 4, 5, 30].map((attempt) => webhookDelay(attempt, schedule))).toEqual([
    1000, 2000, 4000, 8000, 15_000, 15_000, 15_000,
  ]);
});

describe('a webhook the functions do not take', () => {
  test('is sent again, signed the same, until they answer 2xx, and then no more', async () => {
    const answers = [503, 500, 200];
    const received: { at: number; body: string; signature: unknown }[] = [];
    const functions = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        received.push({ at: Date.now(), body, signature: request.headers['x-razorpay-signature'] });
        response.writeHead(answers.shift() ?? 200).end('{}');
      });
    });
    await new Promise<void>((resolve) => functions.listen(0, '127.0.0.1', resolve));
    const retrying = await startUnitServices({
      paymentSecrets: SECRETS,
      functionsUrl: `http://127.0.0.1:${(functions.address() as AddressInfo).port}`,
      webhookSchedule: { firstDelayMs: 20, maxDelayMs: 80, giveUpAfterMs: 60_000 },
    });
    try {
      const order = await ask(`${retrying.url}/razorpay/v1/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: basic(SECRETS.keySecret) },
        body: JSON.stringify({ amount: 59900, receipt: 'order-1' }),
      });
      const gatewayOrderID = String(JSON.parse(order.body.toString('utf8')).id);
      await ask(`${retrying.url}/razorpay/checkout/pay`, {
        method: 'POST',
        body: JSON.stringify({ order_id: gatewayOrderID }),
      });
      while (received.length < 3) await new Promise((resolve) => setTimeout(resolve, 20));
      // Long enough for a fourth to have come, were one still due.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(received).toHaveLength(3);
      for (const { body, signature } of received) {
        expect(signature).toBe(hmacHex(SECRETS.webhookSecret, body));
        expect(JSON.parse(body)).toMatchObject({
          event: 'payment.captured',
          payload: { payment: { entity: { order_id: gatewayOrderID } } },
        });
      }
      const pauses = received.slice(1).map((hit, index) => hit.at - received[index].at);
      expect(pauses[0]).toBeGreaterThanOrEqual(35);
      expect(pauses[1]).toBeGreaterThanOrEqual(70);
    } finally {
      await retrying.close();
      functions.close();
    }
  });
});

describe('refunds', () => {
  const refund = (paymentID: string, secret = SECRETS.keySecret, key = `full-refund-${paymentID}`, body = {}) =>
    post(
      `/v1/payments/${paymentID}/refund`,
      { speed: 'normal', receipt: 'order-1', ...body },
      {
        Authorization: basic(secret),
        'X-Refund-Idempotency': key,
      },
    );

  async function capturedPayment(): Promise<string> {
    const order = await createOrder(SECRETS.keySecret);
    const paid = await post('/checkout/pay', { order_id: String(order.body.id), webhook: 'hold' });
    return String(paid.body.razorpay_payment_id);
  }

  const ledgerOf = async (paymentID: string) => {
    const answer = await ask(`${services.url}/razorpay/test/payments/${paymentID}`);
    return JSON.parse(answer.body.toString('utf8')) as { refunds: { id: string; amount: number }[] };
  };

  test('a captured payment is refunded in full once, however often the same refund is asked for', async () => {
    const paymentID = await capturedPayment();
    const first = await refund(paymentID);
    expect(first).toMatchObject({
      status: 200,
      body: { entity: 'refund', amount: 59900, payment_id: paymentID, status: 'pending', receipt: 'order-1' },
    });
    expect(String(first.body.id)).toMatch(/^rfnd_[A-Za-z0-9]{14}$/);
    expect(await refund(paymentID)).toEqual(first);
    // Under another key the gateway finds nothing left to refund.
    expect(await refund(paymentID, SECRETS.keySecret, 'another-key-1')).toMatchObject({ status: 400 });
    expect((await ledgerOf(paymentID)).refunds).toEqual([
      expect.objectContaining({ id: first.body.id, amount: 59900 }),
    ]);
  });

  test.each<[string, (paymentID: string) => ReturnType<typeof refund>, number]>([
    ['with another key secret', (id) => refund(id, 'guessed'), 401],
    ['of a payment the gateway never took', () => refund('pay_made_up'), 400],
    [
      'again under the same key with another body',
      (id) => refund(id, SECRETS.keySecret, undefined, { receipt: 'x' }),
      400,
    ],
    ['for more than was paid', (id) => refund(id, SECRETS.keySecret, 'bigger-key-1', { amount: 60000 }), 400],
  ])('is refused %s', async (what, attempt, status) => {
    const paymentID = await capturedPayment();
    if (what.startsWith('again')) await refund(paymentID);
    expect((await attempt(paymentID)).status).toBe(status);
  });
});
