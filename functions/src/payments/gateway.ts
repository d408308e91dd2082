import { LOCAL_SERVICES_URL_VARIABLE } from '../messaging/localMessenger';

// The gateway's Orders API. On a real project it is Razorpay's; in the Functions emulator the local
// services' stand-in, which speaks the same API, so a local stack never reaches the gateway.

const RAZORPAY_API = 'https://api.razorpay.com';
/** Where the local services serve their gateway stand-in. */
export const LOCAL_GATEWAY_PREFIX = '/razorpay';
const GATEWAY_TIMEOUT_MS = 10_000;

export type GatewayOrderRequest = { amountPaise: number; receipt: string; notes: Record<string, string> };
export type GatewayOrder = { id: string; amount: number; currency: string; receipt: string };
/** A payment of a gateway order as the gateway lists it; only a `captured` one has taken the money. */
export type GatewayPayment = { id: string; orderID: string; amountPaise: number; status: string };

export type PaymentGateway = {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  /** Every payment made against the gateway order, whatever its state. */
  paymentsOf(gatewayOrderID: string): Promise<GatewayPayment[]>;
};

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

export function razorpayGateway(address: string, credentials: GatewayCredentials): PaymentGateway {
  const authorization = `Basic ${Buffer.from(`${credentials.keyId}:${credentials.keySecret}`).toString('base64')}`;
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
      const response = await fetch(`${address}/v1/orders`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: authorization },
        body: JSON.stringify({ amount: amountPaise, currency: 'INR', receipt, notes }),
        signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
      });
      // The gateway's error text may name the request, never a secret: the key secret goes in the header only.
      if (!response.ok) throw new Error(`The gateway refused the order: ${response.status} ${await response.text()}`);
      const order: unknown = await response.json();
      if (!isGatewayOrder(order)) throw new Error('The gateway answered the order without its id');
      return order;
    },
  };
}
