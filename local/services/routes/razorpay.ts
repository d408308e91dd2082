import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LOCAL_GATEWAY_PREFIX } from '../../../functions/src/payments/gateway';
import { WEBHOOK_SIGNATURE_HEADER } from '../../../functions/src/payments/paymentWebhook';
import { hmacHex, paymentSignature, matchesInConstantTime } from '../../../functions/src/payments/signatures';
import { ask } from '../askServer';
import type { LocalRoute, LocalRouteContext, WebhookSchedule } from '../types';

// The local stand-in for the payment gateway (Razorpay), behind the app's test checkout. No money
// moves and nothing goes online:
// - POST /razorpay/v1/orders: the Orders API the functions call, with the key id and key secret;
// - GET /razorpay/v1/orders/<order id>/payments: the payments of an order, as the functions ask
//   for those of bookings still pending;
// - POST /razorpay/checkout/pay {order_id, webhook?}: what the test checkout's "Pay" does: a captured
//   payment of that order, signed with the key secret as the gateway signs it, and its
//   `payment.captured` webhook to the functions a moment later, sent again as the gateway does until
//   the functions answer 2xx (`webhook: "hold"` keeps it back);
// - POST /razorpay/test/payments/<payment id>/webhook: sends that payment's webhook now, again if
//   need be, and answers with what the functions answered.
const MAX_BODY_BYTES = 16 * 1024;
const WEBHOOK_PATH = /^\/razorpay\/test\/payments\/([A-Za-z0-9_]+)\/webhook$/;
const ORDER_PAYMENTS_PATH = /^\/razorpay\/v1\/orders\/([A-Za-z0-9_]+)\/payments$/;
const WEBHOOK_TIMEOUT_MS = 10_000;

export const WEBHOOK_SCHEDULE: WebhookSchedule = {
  firstDelayMs: 1000,
  maxDelayMs: 15_000,
  giveUpAfterMs: 24 * 60 * 60 * 1000,
};

export function webhookDelay(attempt: number, schedule: WebhookSchedule): number {
  return Math.min(schedule.firstDelayMs * 2 ** attempt, schedule.maxDelayMs);
}

type GatewayOrder = { id: string; amount: number; currency: string; receipt: string; notes: Record<string, string> };
type Payment = { id: string; order_id: string; amount: number; currency: string };
type Ledger = { orders: Map<string, GatewayOrder>; payments: Map<string, Payment> };

/** Per server address, so two servers in one process (tests) never share orders. */
const ledgers = new Map<string, Ledger>();

/**
 * Kept in the stack's data folder, as the gateway keeps its payments whatever happens to the
 * server: a payment made before a restart is still there for the functions to ask about.
 */
function ledgerPath(context: LocalRouteContext): string {
  return join(context.dataDir, 'razorpay', `${context.projectId}.json`);
}

function loadLedger(path: string): Ledger {
  try {
    const saved = JSON.parse(readFileSync(path, 'utf8')) as { orders: GatewayOrder[]; payments: Payment[] };
    return {
      orders: new Map(saved.orders.map((order) => [order.id, order])),
      payments: new Map(saved.payments.map((payment) => [payment.id, payment])),
    };
  } catch {
    return { orders: new Map(), payments: new Map() };
  }
}

function saveLedger(context: LocalRouteContext, ledger: Ledger): void {
  const path = ledgerPath(context);
  mkdirSync(dirname(path), { recursive: true });
  const saved = { orders: [...ledger.orders.values()], payments: [...ledger.payments.values()] };
  writeFileSync(`${path}.new`, JSON.stringify(saved));
  renameSync(`${path}.new`, path);
}

function ledgerOf(context: LocalRouteContext): Ledger {
  let ledger = ledgers.get(context.servicesUrl);
  if (ledger === undefined) ledgers.set(context.servicesUrl, (ledger = loadLedger(ledgerPath(context))));
  return ledger;
}

/** An id in the gateway's form: its prefix and fourteen letters and digits. */
function gatewayId(prefix: string): string {
  return `${prefix}_${randomBytes(10).toString('base64url').replace(/[-_]/g, '0').slice(0, 14)}`;
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

const failure = (code: string, description: string) => ({ error: { code, description } });

async function jsonBody(context: LocalRouteContext): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = JSON.parse((await context.readBody(MAX_BODY_BYTES)).toString('utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The key secret, as the functions send it (HTTP basic authentication, key id and secret). */
function keySecretOf(request: IncomingMessage): string | undefined {
  const [scheme, encoded] = (request.headers.authorization ?? '').split(' ');
  if (scheme !== 'Basic' || encoded === undefined) return undefined;
  const credentials = Buffer.from(encoded, 'base64').toString('utf8');
  return credentials.slice(credentials.indexOf(':') + 1);
}

async function createOrder(request: IncomingMessage, response: ServerResponse, context: LocalRouteContext) {
  if (!matchesInConstantTime(context.paymentSecrets.keySecret, keySecretOf(request))) {
    return answer(response, 401, failure('BAD_REQUEST_ERROR', 'Authentication failed'));
  }
  const { amount, currency, receipt, notes } = await jsonBody(context);
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 100 || typeof receipt !== 'string') {
    return answer(response, 400, failure('BAD_REQUEST_ERROR', 'amount and receipt are required'));
  }
  const order: GatewayOrder = {
    id: gatewayId('order'),
    amount,
    currency: typeof currency === 'string' ? currency : 'INR',
    receipt,
    notes: typeof notes === 'object' && notes !== null ? (notes as Record<string, string>) : {},
  };
  const ledger = ledgerOf(context);
  ledger.orders.set(order.id, order);
  saveLedger(context, ledger);
  answer(response, 200, { ...order, entity: 'order', amount_paid: 0, status: 'created', attempts: 0 });
}

export function capturedEvent(payment: Payment): string {
  const entity = { ...payment, entity: 'payment', status: 'captured', captured: true, method: 'upi' };
  return JSON.stringify({
    entity: 'event',
    account_id: 'acc_local',
    event: 'payment.captured',
    contains: ['payment'],
    payload: { payment: { entity } },
    created_at: Math.floor(Date.now() / 1000),
  });
}

function parsed(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    return null;
  }
}

async function sendWebhook(context: LocalRouteContext, payment: Payment): Promise<{ status: number; body: unknown }> {
  if (context.functionsUrl === undefined) throw new Error('These local services run without functions to call');
  const body = capturedEvent(payment);
  const sent = await ask(`${context.functionsUrl}/razorpayWebhook`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      [WEBHOOK_SIGNATURE_HEADER]: hmacHex(context.paymentSecrets.webhookSecret, body),
      'x-razorpay-event-id': gatewayId('evt'),
    },
    body,
    timeoutMs: WEBHOOK_TIMEOUT_MS,
  });
  return { status: sent.status, body: parsed(sent.body) };
}

/** A pause that keeps no process alive: the services may close with webhooks still to send. */
function later(run: () => void, ms: number): void {
  const timer: unknown = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
}

/** Sends the webhook on the schedule until the functions take it with a 2xx, or the schedule ends. */
function deliverWebhook(context: LocalRouteContext, payment: Payment): void {
  const schedule = context.webhookSchedule ?? WEBHOOK_SCHEDULE;
  const giveUpAt = Date.now() + schedule.giveUpAfterMs;
  const attempt = (tries: number) => {
    const retry = (why: string) => {
      if (Date.now() >= giveUpAt)
        return console.error(`local gateway: gave up on the webhook of ${payment.id}: ${why}`);
      later(() => attempt(tries + 1), webhookDelay(tries + 1, schedule));
    };
    sendWebhook(context, payment).then(
      ({ status }) => (status >= 200 && status < 300 ? undefined : retry(`answered ${status}`)),
      (error: unknown) => retry(String(error)),
    );
  };
  later(() => attempt(0), webhookDelay(0, schedule));
}

function orderPayments(response: ServerResponse, context: LocalRouteContext, orderID: string) {
  const items = [...ledgerOf(context).payments.values()]
    .filter((payment) => payment.order_id === orderID)
    .map((payment) => ({ ...payment, entity: 'payment', status: 'captured', captured: true }));
  answer(response, 200, { entity: 'collection', count: items.length, items });
}

async function pay(response: ServerResponse, context: LocalRouteContext) {
  const { order_id: orderID, webhook } = await jsonBody(context);
  const order = typeof orderID === 'string' ? ledgerOf(context).orders.get(orderID) : undefined;
  if (order === undefined) return answer(response, 400, failure('BAD_REQUEST_ERROR', 'No such order'));
  const payment: Payment = { id: gatewayId('pay'), order_id: order.id, amount: order.amount, currency: order.currency };
  const ledger = ledgerOf(context);
  ledger.payments.set(payment.id, payment);
  saveLedger(context, ledger);
  if (webhook !== 'hold') deliverWebhook(context, payment);
  answer(response, 200, {
    razorpay_payment_id: payment.id,
    razorpay_order_id: order.id,
    razorpay_signature: paymentSignature(context.paymentSecrets.keySecret, order.id, payment.id),
  });
}

async function resendWebhook(response: ServerResponse, context: LocalRouteContext, paymentID: string) {
  const payment = ledgerOf(context).payments.get(paymentID);
  if (payment === undefined) return answer(response, 404, failure('BAD_REQUEST_ERROR', 'No such payment'));
  answer(response, 200, await sendWebhook(context, payment));
}

export const route: LocalRoute = {
  prefix: `${LOCAL_GATEWAY_PREFIX}/`,
  async handle(request, response, context) {
    const { pathname } = context.url;
    const listed = ORDER_PAYMENTS_PATH.exec(pathname);
    if (request.method === 'GET' && listed) {
      if (!matchesInConstantTime(context.paymentSecrets.keySecret, keySecretOf(request))) {
        return answer(response, 401, failure('BAD_REQUEST_ERROR', 'Authentication failed'));
      }
      return orderPayments(response, context, listed[1]);
    }
    if (request.method !== 'POST') return answer(response, 405, failure('BAD_REQUEST_ERROR', 'POST only'));
    if (pathname === `${LOCAL_GATEWAY_PREFIX}/v1/orders`) return createOrder(request, response, context);
    if (pathname === `${LOCAL_GATEWAY_PREFIX}/checkout/pay`) return pay(response, context);
    const webhook = WEBHOOK_PATH.exec(pathname);
    if (webhook) return resendWebhook(response, context, webhook[1]);
    answer(response, 404, failure('BAD_REQUEST_ERROR', 'Not found'));
  },
};
