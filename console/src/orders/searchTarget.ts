import { config } from '../settings';
import { readText } from '@fixora/domain';
import type { FirestoreSeam } from '../platform/seams';

// What a staff member typed into a search box, as the one thing the store can look up exactly: a
// customer (by e-mail address, or by phone number through the phone profiles' index) or an order
// by its id. Nothing is matched by part of a text, so every search is one indexed read.

export type SearchTarget =
  | { kind: 'everything' }
  | { kind: 'customer'; userID: string }
  | { kind: 'order'; orderID: string }
  | { kind: 'nobody'; text: string };

/** "98123 45678", "+91 98123-45678", "919812345678" → "+919812345678"; none when it is no number. */
export function phoneNumberOf(text: string, callingCode = config.countryCallingCode): string | undefined {
  if (!/^[\d\s()+-]+$/.test(text)) return undefined;
  const digits = text.replace(/\D/g, '');
  const code = callingCode.replace(/\D/g, '');
  if (text.trim().startsWith('+')) return digits.length >= 8 ? `+${digits}` : undefined;
  if (digits.length === 10) return `+${code}${digits}`;
  if (digits.length === 10 + code.length && digits.startsWith(code)) return `+${digits}`;
  return undefined;
}

/** Order ids are the store's own: letters, digits, "-" and "_", never a "/". */
const ORDER_ID = /^[\w-]{4,128}$/;

export async function resolveSearch(store: FirestoreSeam, typed: string): Promise<SearchTarget> {
  const text = typed.trim();
  if (text === '') return { kind: 'everything' };
  if (text.includes('@')) return { kind: 'customer', userID: text.toLowerCase() };
  const phone = phoneNumberOf(text);
  if (phone !== undefined) {
    const entry = await store.getDocument(['phoneNumbers', phone]);
    const email = entry.data === undefined ? undefined : readText(entry.data, 'email');
    return email === undefined ? { kind: 'nobody', text } : { kind: 'customer', userID: email };
  }
  if (ORDER_ID.test(text)) {
    const order = await store.getDocument(['orders', text]);
    if (order.data !== undefined) return { kind: 'order', orderID: text };
  }
  return { kind: 'nobody', text };
}
