import type { Firestore } from 'firebase-admin/firestore';

import { indiaDate } from '@fixora/domain';
import { services } from './catalogue';
import { slotTitles } from './seed';

// Orders as customers' placements store them, many at once, for the console's bench and its
// screenshots: spread over today and the four days ahead, every status, cash and online.

const BATCH = 400;
const HOUR_MS = 3_600_000;
const FIRST_NAMES = ['Asha', 'Rahul', 'Meera', 'Vikram', 'Priya', 'Arjun', 'Kavya', 'Rohan', 'Divya', 'Sanjay'];
const LAST_NAMES = ['Rao', 'Menon', 'Iyer', 'Singh', 'Nair', 'Reddy', 'Shah', 'Das', 'Pillai', 'Kumar'];

export type DemoCustomer = { name: string; email: string; phone: string; provider: string };

export function demoCustomer(index: number): DemoCustomer {
  const first = FIRST_NAMES[index % FIRST_NAMES.length];
  const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
  return {
    name: `${first} ${last}`,
    email: `${first}.${last}.${index}@example.com`.toLowerCase(),
    phone: `+9198${String(10_000_000 + index).slice(-8)}`,
    provider: 'Email/Google',
  };
}

/** An India device's midnight of the day `offset` days from `now`'s India date. */
function indiaMidnight(now: number, offset: number): number {
  return Date.parse(`${indiaDate(now + offset * 24 * HOUR_MS)}T00:00:00Z`) - 5.5 * HOUR_MS;
}

/** The order document of the `index`th demo order of `customers` customers. */
export function demoOrder(index: number, customers: number, now: number): Record<string, unknown> {
  const customer = demoCustomer(index % customers);
  const slots = slotTitles();
  return {
    serviceID: services[index % services.length].id,
    userID: customer.email,
    userLocationID: 'home',
    userAddress: `${(index % 90) + 1}, 4th Cross, Indiranagar, Bengaluru`,
    orderDayTime: now - index * 60_000,
    orderReservationDay: indiaMidnight(now, index % 5),
    orderReservationTime: slots[index % slots.length],
    paymentMethod: index % 3 === 0 ? 1 : 0,
    instructions: index % 4 === 0 ? 'Please call before coming' : '',
    orderStatus: index % 4,
    quantity: (index % 3) + 1,
    seenByAdmin: index % 7 !== 0,
  };
}

/** Writes `count` orders of `customers` customers (profiles and saved places too); gives their ids. */
export async function writeDemoOrders(
  db: Firestore,
  count: number,
  customers: number,
  now = Date.now(),
): Promise<string[]> {
  const writes: [string, Record<string, unknown>][] = [];
  for (let index = 0; index < customers; index += 1) {
    const customer = demoCustomer(index);
    writes.push([`users/${customer.email}`, customer]);
    writes.push([
      `users/${customer.email}/myLocations/home`,
      { lat: 12.9716, lon: 77.6412, name: 'Home', selected: true },
    ]);
  }
  const ids = Array.from({ length: count }, (_, index) => `demo-order-${String(index).padStart(5, '0')}`);
  ids.forEach((id, index) => writes.push([`orders/${id}`, demoOrder(index, customers, now)]));
  for (let start = 0; start < writes.length; start += BATCH) {
    const batch = db.batch();
    for (const [path, data] of writes.slice(start, start + BATCH)) batch.set(db.doc(path), data);
    await batch.commit();
  }
  return ids;
}

/** The id of the `index`th past order of `writePastOrders`. */
export const pastOrderID = (index: number) => `past-order-${String(index).padStart(6, '0')}`;

/**
 * The `index`th of `count` past orders spread evenly over the `days` days before `now`'s India
 * date, newest first, each placed the evening before the day it booked.
 */
export function pastOrder(index: number, count: number, days: number, customers: number, now: number) {
  const perDay = Math.ceil(count / days);
  const daysBack = 1 + Math.floor(index / perDay);
  const reserved = indiaMidnight(now, -daysBack);
  return {
    ...demoOrder(index, customers, now),
    orderReservationDay: reserved,
    orderDayTime: reserved - 4 * HOUR_MS - (index % perDay) * 1_000,
    orderStatus: index % 10 === 0 ? 1 : 3,
    seenByAdmin: true,
  };
}

/** Writes `count` past orders over `days` days (the customers of `writeDemoOrders` are theirs). */
export async function writePastOrders(db: Firestore, count: number, days: number, customers: number, now = Date.now()) {
  for (let start = 0; start < count; start += BATCH) {
    const batch = db.batch();
    for (let index = start; index < Math.min(count, start + BATCH); index++)
      batch.set(db.doc(`orders/${pastOrderID(index)}`), pastOrder(index, count, days, customers, now));
    await batch.commit();
  }
}
