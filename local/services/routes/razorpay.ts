import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LOCAL_GATEWAY_PREFIX, REFUND_IDEMPOTENCY_HEADER } from '../../../functions/src/payments/gateway';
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
//   `payment.captured` webhook to the functions a moment later (`webhook: "hold"` keeps it back);
//   every webhook is sent again, as the gateway does, until the functions answer 2xx;
// - POST /razorpay/v1/payments/<payment id>/refund: the Refunds API, with the key secret: the rest
//   of a captured payment refunded (what the functions ask: no amount), answered "pending", its
//   `refund.processed` webhook a moment later; the same `X-Refund-Idempotency` key gives back the
//   same refund, as the gateway does;
// - POST /razorpay/test/payments/<payment id>/webhook: sends that payment's webhook now, again if
//   need be, and answers with what the functions answered;
// - GET /razorpay/test/payments/<payment id>: the payment and its refunds, for tests to check.

const MAX_BODY_BYTES = 16 * 1024;
const WEBHOOK_PATH = /^\/razorpay\/test\/payments\/([A-Za-z0-9_]+)\/webhook$/;
const PAYMENT_PATH = /^\/razorpay\/test\/payments\/([A-Za-z0-9_]+)$/;
const REFUND_PATH = /^\/razorpay\/v1\/payments\/([A-Za-z0-9_]+)\/refund$/;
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
type Refund = {
  id: string;
  entity: 'refund';
  amount: number;
  currency: string;
  payment_id: string;
  receipt: string | null;
  notes: Record<string, string>;
  status: 'pending' | 'processed';
  created_at: number;
};
type Ledger = {
  orders: Map<string, GatewayOrder>;
  payments: Map<string, Payment>;
  /** By payment id, in the order made. */
  refunds: Map<string, Refund[]>;
  /** Idempotency key → the refund it made and the body it was asked with. */
  refundKeys: Map<string, { refund: Refund; body: string }>;
};

/** Per server address, so two servers in one process (tests) never share orders. */
const ledgers = new Map<string, Ledger>();

/**
 * Kept in the stack's data folder, as the gateway keeps its payments whatever happens to the
 * server: a payment made before a restart is still there for the functions to ask about.
 */
function ledgerPath(context: LocalRouteContext): string {
  return join(context.dataDir, 'razorpay', `${context.projectId}.json`);
}

type SavedLedger = { [Key in keyof Ledger]: [string, Ledger[Key] extends Map<string, infer V> ? V : never][] };

function loadLedger(path: string): Ledger {
  try {
    const saved = JSON.parse(readFileSync(path, 'utf8')) as SavedLedger;
    return {
      orders: new Map(saved.orders),
      payments: new Map(saved.payments),
      refunds: new Map(saved.refunds),
      refundKeys: new Map(saved.refundKeys),
    };
  } catch {
    return { orders: new Map(), payments: new Map(), refunds: new Map(), refundKeys: new Map() };
  }
}

function saveLedger(context: LocalRouteContext, ledger: Ledger): void {
  const path = ledgerPath(context);
  mkdirSync(dirname(path), { recursive: true });
  const saved: SavedLedger = {
    orders: [...ledger.orders],
    payments: [...ledger.payments],
    refunds: [...ledger.refunds],
    refundKeys: [...ledger.refundKeys],
  };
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

function parsedObject(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function jsonBody(context: LocalRouteContext): Promise<Record<string, unknown>> {
  return parsedObject((await context.readBody(MAX_BODY_BYTES)).toString('utf8'));
}

/** The key secret, as the functions send it (HTTP basic authentication, key id and secret). */
function keySecretOf(request: IncomingMessage): string | undefined {
  const [scheme, encoded] = (request.headers.authorization ?? '').split(' ');
  if (scheme !== 'Basic' || encoded === undefined) return undefined;
  const credentials = Buffer.from(encoded, 'base64').toString('utf8');
  return credentials.slice(credentials.indexOf(':') + 1);
}

function isAuthenticated(request: IncomingMessage, context: LocalRouteContext): boolean {
  return matchesInConstantTime(context.paymentSecrets.keySecret, keySecretOf(request));
}

const AUTHENTICATION_FAILED = failure('BAD_REQUEST_ERROR', 'Authentication failed');

async function createOrder(request: IncomingMessage, response: ServerResponse, context: LocalRouteContext) {
  if (!isAuthenticated(request, context)) return answer(response, 401, AUTHENTICATION_FAILED);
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

function eventOf(event: string, contains: 'payment' | 'refund', entity: unknown): string {
  return JSON.stringify({
    entity: 'event',
    account_id: 'acc_local',
    event,
    contains: [contains],
    payload: { [contains]: { entity } },
    created_at: Math.floor(Date.now() / 1000),
  });
}

export function capturedEvent(payment: Payment): string {
  return eventOf('payment.captured', 'payment', {
    ...payment,
    entity: 'payment',
    status: 'captured',
    captured: true,
    method: 'upi',
  });
}

async function sendWebhook(context: LocalRouteContext, body: string): Promise<{ status: number; body: unknown }> {
  if (context.functionsUrl === undefined) throw new Error('These local services run without functions to call');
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
  return { status: sent.status, body: parsedObject(sent.body.toString('utf8')) };
}

/** A pause that keeps no process alive: the services may close with webhooks still to send. */
function later(run: () => void, ms: number): void {
  const timer: unknown = setTimeout(run, ms);
  (timer as { unref?: () => void }).unref?.();
}

/**
 * A webhook a moment after what it tells of, sent again on the schedule until the functions take it
 * with a 2xx, or the schedule ends, as the gateway sends it.
 */
function sendLater(context: LocalRouteContext, body: string): void {
  const schedule = context.webhookSchedule ?? WEBHOOK_SCHEDULE;
  const giveUpAt = Date.now() + schedule.giveUpAfterMs;
  const attempt = (tries: number) => {
    const retry = (why: string) => {
      if (Date.now() >= giveUpAt) return console.error(`local gateway: gave up on a webhook: ${why}`);
      later(() => attempt(tries + 1), webhookDelay(tries + 1, schedule));
    };
    sendWebhook(context, body).then(
      ({ status }) => (status >= 200 && status < 300 ? undefined : retry(`answered ${status}`)),
      (error: unknown) => retry(String(error)),
    );
  };
  later(() => attempt(0), webhookDelay(0, schedule));
}

function orderPayments(
  request: IncomingMessage,
  response: ServerResponse,
  context: LocalRouteContext,
  orderID: string,
) {
  if (!isAuthenticated(request, context)) return answer(response, 401, AUTHENTICATION_FAILED);
  const ledger = ledgerOf(context);
  const items = [...ledger.payments.values()]
    .filter((payment) => payment.order_id === orderID)
    .map((payment) => {
      const status = refundedSoFar(ledger, payment.id) >= payment.amount ? 'refunded' : 'captured';
      return { ...payment, entity: 'payment', status, captured: true };
    });
  answer(response, 200, { entity: 'collection', count: items.length, items });
}

function refundedSoFar(ledger: Ledger, paymentID: string): number {
  return (ledger.refunds.get(paymentID) ?? []).reduce((sum, refund) => sum + refund.amount, 0);
}

async function refund(
  request: IncomingMessage,
  response: ServerResponse,
  context: LocalRouteContext,
  paymentID: string,
) {
  if (!isAuthenticated(request, context)) return answer(response, 401, AUTHENTICATION_FAILED);
  const ledger = ledgerOf(context);
  const payment = ledger.payments.get(paymentID);
  const text = (await context.readBody(MAX_BODY_BYTES)).toString('utf8');
  if (payment === undefined)
    return answer(response, 400, failure('BAD_REQUEST_ERROR', 'The id provided does not exist'));
  const key = request.headers[REFUND_IDEMPOTENCY_HEADER];
  const earlier = typeof key === 'string' ? ledger.refundKeys.get(key) : undefined;
  if (earlier !== undefined) {
    if (earlier.body !== text) return answer(response, 400, failure('BAD_REQUEST_ERROR', 'Different request body'));
    return answer(response, 200, earlier.refund);
  }
  const { amount, receipt, notes } = parsedObject(text);
  const left = payment.amount - refundedSoFar(ledger, paymentID);
  if (left <= 0) {
    return answer(response, 400, failure('BAD_REQUEST_ERROR', 'The payment has been fully refunded already'));
  }
  const asked = amount === undefined ? left : amount;
  if (typeof asked !== 'number' || !Number.isSafeInteger(asked) || asked < 100 || asked > left) {
    return answer(response, 400, failure('BAD_REQUEST_ERROR', 'The refund amount is invalid'));
  }
  const made: Refund = {
    id: gatewayId('rfnd'),
    entity: 'refund',
    amount: asked,
    currency: payment.currency,
    payment_id: paymentID,
    receipt: typeof receipt === 'string' ? receipt : null,
    notes: typeof notes === 'object' && notes !== null ? (notes as Record<string, string>) : {},
    status: 'pending',
    created_at: Math.floor(Date.now() / 1000),
  };
  ledger.refunds.set(paymentID, [...(ledger.refunds.get(paymentID) ?? []), made]);
  if (typeof key === 'string') ledger.refundKeys.set(key, { refund: made, body: text });
  saveLedger(context, ledger);
  answer(response, 200, made);
  if (context.functionsUrl !== undefined) {
    // The money is back at once here; the gateway tells of it by webhook.
    sendLater(context, eventOf('refund.processed', 'refund', { ...made, status: 'processed' }));
  }
}

function paymentOf(response: ServerResponse, context: LocalRouteContext, paymentID: string) {
  const ledger = ledgerOf(context);
  const payment = ledger.payments.get(paymentID);
  if (payment === undefined) return answer(response, 404, failure('BAD_REQUEST_ERROR', 'No such payment'));
  answer(response, 200, { payment, refunds: ledger.refunds.get(paymentID) ?? [] });
}

async function pay(response: ServerResponse, context: LocalRouteContext) {
  const { order_id: orderID, webhook } = await jsonBody(context);
  const order = typeof orderID === 'string' ? ledgerOf(context).orders.get(orderID) : undefined;
  if (order === undefined) return answer(response, 400, failure('BAD_REQUEST_ERROR', 'No such order'));
  const payment: Payment = { id: gatewayId('pay'), order_id: order.id, amount: order.amount, currency: order.currency };
  const ledger = ledgerOf(context);
  ledger.payments.set(payment.id, payment);
  saveLedger(context, ledger);
  if (webhook !== 'hold') sendLater(context, capturedEvent(payment));
  answer(response, 200, {
    razorpay_payment_id: payment.id,
    razorpay_order_id: order.id,
    razorpay_signature: paymentSignature(context.paymentSecrets.keySecret, order.id, payment.id),
  });
}

async function resendWebhook(response: ServerResponse, context: LocalRouteContext, paymentID: string) {
  const payment = ledgerOf(context).payments.get(paymentID);
  if (payment === undefined) return answer(response, 404, failure('BAD_REQUEST_ERROR', 'No such payment'));
  answer(response, 200, await sendWebhook(context, capturedEvent(payment)));
}

export const route: LocalRoute = {
  prefix: `${LOCAL_GATEWAY_PREFIX}/`,
  async handle(request, response, context) {
    const { pathname } = context.url;
    const payment = PAYMENT_PATH.exec(pathname);
    if (request.method === 'GET' && payment) return paymentOf(response, context, payment[1]);
    const listed = ORDER_PAYMENTS_PATH.exec(pathname);
    if (request.method === 'GET' && listed) return orderPayments(request, response, context, listed[1]);
    if (request.method !== 'POST') return answer(response, 405, failure('BAD_REQUEST_ERROR', 'POST only'));
    if (pathname === `${LOCAL_GATEWAY_PREFIX}/v1/orders`) return createOrder(request, response, context);
    if (pathname === `${LOCAL_GATEWAY_PREFIX}/checkout/pay`) return pay(response, context);
    const refunded = REFUND_PATH.exec(pathname);
    if (refunded) return refund(request, response, context, refunded[1]);
    const webhook = WEBHOOK_PATH.exec(pathname);
    if (webhook) return resendWebhook(response, context, webhook[1]);
    answer(response, 404, failure('BAD_REQUEST_ERROR', 'Not found'));
  },
};
