import { ask } from '../askServer';
import type { LocalServices } from '../server';
import { startUnitServices } from '../__fixtures__/unitServices';

// The local messaging as the functions send to it and the app on a token takes from it.

let services: LocalServices;

beforeAll(async () => {
  services = await startUnitServices();
});
afterAll(() => services.close());

const ASHA = `local-${'a'.repeat(32)}`;
const RAHUL = `local-${'b'.repeat(32)}`;
const notice = (token: string, body: string) => ({ token, title: 'Fixora', body, data: { orderID: 'o1' } });

async function send(message: unknown): Promise<number> {
  const answer = await ask(`${services.url}/messaging/v1/send`, { method: 'POST', body: JSON.stringify(message) });
  return answer.status;
}

type Inbox = { messages: { body: string }[]; next: number };

async function inbox(token: string, after?: number, wait = 0): Promise<Inbox> {
  const query = after === undefined ? '' : `&after=${after}&wait=${wait}`;
  const answer = await ask(`${services.url}/messaging/v1/inbox?token=${token}${query}`);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body.toString()) as Inbox;
}

test('a token’s app gets the messages sent after it started asking, in order, and no one else’s', async () => {
  await send(notice(ASHA, 'before the app listened'));
  const { messages, next } = await inbox(ASHA);
  expect(messages).toEqual([]);
  expect(await send(notice(ASHA, 'AC Repair: ASSIGNED'))).toBe(200);
  expect(await send(notice(RAHUL, 'Plumbing: PLACED'))).toBe(200);
  expect(await send(notice(ASHA, 'AC Repair: IN PROGRESS'))).toBe(200);
  const taken = await inbox(ASHA, next);
  expect(taken.messages.map(({ body }) => body)).toEqual(['AC Repair: ASSIGNED', 'AC Repair: IN PROGRESS']);
  expect((await inbox(ASHA, taken.next)).messages).toEqual([]);
});

test('a waiting poll is answered as soon as a message arrives', async () => {
  const { next } = await inbox(ASHA);
  const startedAt = Date.now();
  const waiting = inbox(ASHA, next, 10_000);
  setTimeout(() => send(notice(ASHA, 'AC Repair: FINISHED')), 200);
  expect((await waiting).messages.map(({ body }) => body)).toEqual(['AC Repair: FINISHED']);
  expect(Date.now() - startedAt).toBeLessThan(3000);
});

test.each([
  ['a token no local installation made', notice('fcm-token-from-elsewhere', 'x'), 404],
  ['a message without a body', { token: ASHA, title: 'Fixora', data: {} }, 400],
  ['data that is not text', { ...notice(ASHA, 'x'), data: { orderStatus: 1 } }, 400],
  ['no JSON at all', 'not json', 400],
])('refuses %s', async (_case, message, status) => {
  expect(await send(message)).toBe(status);
});
