import { createHmac, timingSafeEqual } from 'node:crypto';

// The gateway signs with HMAC-SHA256, hex-encoded: a checkout's answer over "<order id>|<payment id>"
// with the key secret, a webhook over its raw body with the webhook secret.

export function hmacHex(secret: string, text: string | Buffer): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/** The signature the checkout hands back for a payment of a gateway order. */
export function paymentSignature(keySecret: string, gatewayOrderID: string, gatewayPaymentID: string): string {
  return hmacHex(keySecret, `${gatewayOrderID}|${gatewayPaymentID}`);
}

/** A signature or secret compared in constant time, so a forger learns nothing from how long a refusal takes. */
export function matchesInConstantTime(expectedHex: string, given: unknown): boolean {
  if (typeof given !== 'string') return false;
  const expected = Buffer.from(expectedHex, 'utf8');
  const received = Buffer.from(given, 'utf8');
  return expected.length === received.length && timingSafeEqual(expected, received);
}
