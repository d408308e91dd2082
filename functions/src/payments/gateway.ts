import { LOCAL_SERVICES_URL_VARIABLE } from '../messaging/localMessenger';

// The gateway's Orders API. On a real project it is Razorpay's; in the Functions emulator the local
// services' stand-in, which speaks the same API, so a local stack never reaches the gateway.

const RAZORPAY_API = 'https://api.razorpay.com';
/** Where the local services serve their gateway stand-in. */
export const LOCAL_GATEWAY_PREFIX = '/razorpay';
const GATEWAY_TIMEOUT_MS = 10_000;

export type GatewayOrderRequest = { amountPaise: number; receipt: string; notes: Record<string, string> };
export type GatewayOrder = { id: string; amount: number; currency: string; receipt: string };

export type PaymentGateway = {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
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

export function razorpayGateway(address: string, credentials: GatewayCredentials): PaymentGateway {
  const authorization = `Basic ${Buffer.from(`${credentials.keyId}:${credentials.keySecret}`).toString('base64')}`;
  return {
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
