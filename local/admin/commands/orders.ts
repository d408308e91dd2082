import type { DocumentData, Firestore, Query } from 'firebase-admin/firestore';

import { orderStatusLabel } from '@fixora/domain';
import { parseCommandLine } from '../args';
import { printable } from '../printable';
import { storeCall } from '../store';
import { AdminCommand, UsageError } from '../types';

const DEFAULT_LIMIT = 20;
// Customers book in India: their reservation day is a midnight there, whatever the operator's zone.
const CUSTOMER_TIME_ZONE = 'Asia/Kolkata';
const dayFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: CUSTOMER_TIME_ZONE,
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** A day as the operator reads it, or "?" for anything that is not one (customers write this field). */
export function dayText(value: unknown): string {
  const day = typeof value === 'number' ? new Date(value) : undefined;
  return day === undefined || Number.isNaN(day.getTime()) ? '?' : dayFormat.format(day);
}

function reservation(order: DocumentData): string {
  return `${dayText(order.orderReservationDay)} ${String(order.orderReservationTime ?? '?')}`;
}

/** An order's status as the operator reads it: its label, or the bare code when it has none. */
export function status(code: unknown): string {
  const label = typeof code === 'number' ? orderStatusLabel(code) : '';
  return label || `status ${String(code)}`;
}

/** The titles of the services with these ids, by id. */
export async function serviceTitles(db: Firestore, ids: readonly string[]): Promise<Map<string, string>> {
  const unique = [...new Set(ids.filter((id) => id && !id.includes('/')))];
  if (unique.length === 0) return new Map();
  const documents = await storeCall('reading the services', () =>
    db.getAll(...unique.map((id) => db.collection('services').doc(id))),
  );
  return new Map(documents.map((document) => [document.id, String(document.get('title') ?? '(deleted service)')]));
}

function parseLimit(given: string | undefined): number {
  if (given === undefined) return DEFAULT_LIMIT;
  if (!/^[1-9]\d*$/.test(given)) throw new UsageError(`--limit must be a whole number above 0, got: ${given}`);
  return Number(given);
}

export const command: AdminCommand = {
  name: 'orders',
  usage: '[--customer <e-mail>] [--limit <n>]',
  summary: `the newest orders (${DEFAULT_LIMIT} unless --limit), one a line: id, customer, service, day and slot, status`,
  async run(args, context) {
    const { values, positionals } = parseCommandLine({
      args: [...args],
      options: { customer: { type: 'string' }, limit: { type: 'string' } },
      allowPositionals: true,
    });
    if (positionals.length > 0) throw new UsageError(`unexpected argument: ${positionals.join(' ')}`);
    const db = context.firestore();
    let wanted: Query = db.collection('orders');
    if (values.customer !== undefined) wanted = wanted.where('userID', '==', values.customer);
    const newest = wanted.orderBy('orderDayTime', 'desc').limit(parseLimit(values.limit));
    const snapshot = await storeCall('listing the orders', () => newest.get());
    if (snapshot.empty) {
      context.print(values.customer === undefined ? 'No orders.' : `No orders of ${values.customer}.`);
      return;
    }
    const orders = snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    const titles = await serviceTitles(
      db,
      orders.map(({ data }) => String(data.serviceID ?? '')),
    );
    for (const line of orderLines(orders, titles)) context.print(line);
  },
};

type ListedOrder = { id: string; data: DocumentData };

/** One aligned line per order: id, customer, service, day and slot, status, each cell printable. */
export function orderLines(orders: readonly ListedOrder[], titles: ReadonlyMap<string, string>): string[] {
  const rows = orders.map(({ id, data }) =>
    [
      id,
      String(data.userID ?? '?'),
      titles.get(String(data.serviceID)) ?? '(no service)',
      reservation(data),
      status(data.orderStatus),
    ].map(printable),
  );
  if (rows.length === 0) return [];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
}
