import { LOCAL_SERVICES_URL_VARIABLE } from '../messaging/localMessenger';

// The gateway's Orders and Refunds APIs. On a real project it is Razorpay's; in the Functions emulator the local
// services' stand-in, which speaks the same API, so a local stack never reaches the gateway.

const RAZORPAY_API = 'https://api.razorpay.com';
/** Where the local services serve their gateway stand-in. */
export const LOCAL_GATEWAY_PREFIX = '/razorpay';
const GATEWAY_TIMEOUT_MS = 10_000;

export type GatewayOrderRequest = { amountPaise: number; receipt: string; notes: Record<string, string> };
export type GatewayOrder = { id: string; amount: number; currency: string; receipt: string };
/** A payment of a gateway order as the gateway lists it; only a `captured` one has taken the money. */
export type GatewayPayment = { id: string; orderID: string; amountPaise: number; status: string };

/** A refund's state as the gateway reports it: accepted, money sent back, or given up. */
export type RefundState = 'pending' | 'processed' | 'failed';
export type GatewayRefundRequest = { gatewayPaymentID: string; receipt: string; notes: Record<string, string> };
export type GatewayRefund = { id: string; amount: number; payment_id: string; status: RefundState };

export type PaymentGateway = {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  /** Every payment made against the gateway order, whatever its state. */
  paymentsOf(gatewayOrderID: string): Promise<GatewayPayment[]>;
  /**
   * Refunds a captured payment in full (no amount: the gateway refunds what is left). Sent with an
   * idempotency key of the payment, so asking again, from any caller, gives back the same refund.
   */
  refundInFull(request: GatewayRefundRequest): Promise<GatewayRefund>;
};

/** The gateway's idempotency header for refunds (10 or more letters, digits, hyphens and underscores). */
export const REFUND_IDEMPOTENCY_HEADER = 'x-refund-idempotency';

export function fullRefundKey(gatewayPaymentID: string): string {
  return `full-refund-${gatewayPaymentID}`;
}

export type GatewayCredentials = { keyId: string; keySecret: string };

export function gatewayAddress(env: Readonly<Record<string, string | undefined>> = process.env): string {
  if (env.FUNCTIONS_EMULATOR !== 'true') return RAZORPAY_API;
  const servicesUrl = env[LOCAL_SERVICES_URL_VARIABLE];
  if (!servicesUrl) throw new Error(`${LOCAL_SERVICES_URL_VARIABLE} must name the local services in the emulator`);
  return `${servicesUrl}${LOCAL_GATEWAY_PREFIX}`;
}

function isGatewayOrder(value: unknown): value is GatewayOrder {
  const order = value as Partial<GatewayOrder> | null;
  return typeof order?.id === 'string' && typeof order.amount === 'number' && typeof order.receipt === 'string';
}

function gatewayPayments(listing: unknown): GatewayPayment[] {
  const items = (listing as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) throw new Error('The gateway answered the payments without their list');
  return items.flatMap((item: Record<string, unknown> | null) => {
    const { id, order_id: orderID, amount, status } = item ?? {};
    if (typeof id !== 'string' || typeof orderID !== 'string' || typeof amount !== 'number') return [];
    return [{ id, orderID, amountPaise: amount, status: String(status) }];
  });
}

function isGatewayRefund(value: unknown): value is GatewayRefund {
  const refund = value as Partial<GatewayRefund> | null;
  return (
    typeof refund?.id === 'string' &&
    typeof refund.amount === 'number' &&
    typeof refund.payment_id === 'string' &&
    ['pending', 'processed', 'failed'].includes(refund.status ?? '')
  );
}

/** Payment ids come from signed answers; still, one goes into a path and a header only in the gateway's form. */
const GATEWAY_ID = /^[A-Za-z0-9_]{1,64}$/;

export function razorpayGateway(address: string, credentials: GatewayCredentials): PaymentGateway {
  const authorization = `Basic ${Buffer.from(`${credentials.keyId}:${credentials.keySecret}`).toString('base64')}`;
  async function post(path: string, what: string, body: unknown, headers: Record<string, string> = {}) {
    const response = await fetch(`${address}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization, ...headers },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    });
    // The gateway's error text may name the request, never a secret: the key secret goes in the header only.
    if (!response.ok) throw new Error(`The gateway refused the ${what}: ${response.status} ${await response.text()}`);
    return (await response.json()) as unknown;
  }
  return {
    async paymentsOf(gatewayOrderID) {
      const response = await fetch(`${address}/v1/orders/${encodeURIComponent(gatewayOrderID)}/payments`, {
        headers: { Authorization: authorization },
        signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
      });
      if (!response.ok) throw new Error(`The gateway refused the payments' list: ${response.status}`);
      return gatewayPayments(await response.json());
    },
    async createOrder({ amountPaise, receipt, notes }) {
      const order = await post('/v1/orders', 'order', { amount: amountPaise, currency: 'INR', receipt, notes });
      if (!isGatewayOrder(order)) throw new Error('The gateway answered the order without its id');
      return order;
    },
    async refundInFull({ gatewayPaymentID, receipt, notes }) {
      if (!GATEWAY_ID.test(gatewayPaymentID)) throw new Error('A refund names no payment id of the gateway');
      // The body is the same on every try: the gateway refuses a different one under the same key.
      const refund = await post(
        `/v1/payments/${gatewayPaymentID}/refund`,
        'refund',
        { speed: 'normal', receipt, notes },
        { [REFUND_IDEMPOTENCY_HEADER]: fullRefundKey(gatewayPaymentID) },
      );
      if (!isGatewayRefund(refund)) throw new Error('The gateway answered the refund without its id or state');
      return refund;
    },
  };
}
