import type { ServerResponse } from 'node:http';

import { LOCAL_SEND_PATH } from '../../../functions/src/messaging/localMessenger';
import type { LocalRoute, LocalRouteContext } from '../types';

// The local stand-in for Firebase Cloud Messaging. The functions send to a token here
// (POST /messaging/v1/send); the app on that token takes its messages by long poll
// (GET /messaging/v1/inbox?token=…&after=…). Only the tokens local installations make are known;
// a message to any other is refused as unregistered, as the real service refuses a dead token.

const PREFIX = '/messaging/v1/';
const INBOX_PATH = `${PREFIX}inbox`;
const LOCAL_TOKEN = /^local-[0-9a-f]{32}$/;
/** A poll answers empty after this long; the app asks again at once. */
const LONGEST_WAIT_MS = 25_000;
const KEPT_PER_TOKEN = 50;
const MAX_BODY_BYTES = 16 * 1024;
const MAX_TEXT_LENGTH = 500;

type Delivered = { id: number; title: string; body: string; data: Record<string, string> };
type Inbox = { messages: Delivered[]; waiting: Set<() => void> };

/** Per server address, so two servers in one process (tests) never share messages. */
const inboxes = new Map<string, Map<string, Inbox>>();
let lastId = 0;

function inboxOf(context: LocalRouteContext, token: string): Inbox {
  let server = inboxes.get(context.servicesUrl);
  if (server === undefined) inboxes.set(context.servicesUrl, (server = new Map()));
  let inbox = server.get(token);
  if (inbox === undefined) server.set(token, (inbox = { messages: [], waiting: new Set() }));
  return inbox;
}

function answer(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  response.end(JSON.stringify(body));
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length <= MAX_TEXT_LENGTH;

function readMessage(raw: Buffer): ({ token: string } & Omit<Delivered, 'id'>) | undefined {
  let given: { token?: unknown; title?: unknown; body?: unknown; data?: unknown };
  try {
    given = JSON.parse(raw.toString('utf8')) as typeof given;
  } catch {
    return undefined;
  }
  const { token, title, body, data } = given ?? {};
  const entries = typeof data === 'object' && data !== null ? Object.entries(data) : undefined;
  if (!isText(token) || !isText(title) || !isText(body) || entries === undefined) return undefined;
  if (!entries.every(([, value]) => isText(value))) return undefined;
  return { token, title, body, data: Object.fromEntries(entries) as Record<string, string> };
}

async function send(response: ServerResponse, context: LocalRouteContext): Promise<void> {
  const raw = await context.readBody();
  const message = raw.length > MAX_BODY_BYTES ? undefined : readMessage(raw);
  if (message === undefined) return answer(response, 400, { error: { status: 'INVALID_ARGUMENT' } });
  if (!LOCAL_TOKEN.test(message.token)) {
    return answer(response, 404, { error: { status: 'NOT_FOUND', errorCode: 'UNREGISTERED' } });
  }
  const { token, ...delivered } = message;
  const inbox = inboxOf(context, token);
  lastId += 1;
  inbox.messages.push({ id: lastId, ...delivered });
  inbox.messages.splice(0, Math.max(0, inbox.messages.length - KEPT_PER_TOKEN));
  for (const wake of inbox.waiting) wake();
  answer(response, 200, { name: `projects/${context.projectId}/messages/${lastId}` });
}

/**
 * Without `after`: no messages, and the id to ask after from now on. With it: the messages newer
 * than that id, waiting up to `wait` milliseconds for one to arrive.
 */
function inbox(response: ServerResponse, context: LocalRouteContext): void {
  const token = context.url.searchParams.get('token') ?? '';
  if (!LOCAL_TOKEN.test(token)) return answer(response, 404, { error: { status: 'NOT_FOUND' } });
  const box = inboxOf(context, token);
  const after = Number(context.url.searchParams.get('after'));
  const newest = () => box.messages.at(-1)?.id ?? lastId;
  if (context.url.searchParams.get('after') === null || !Number.isInteger(after)) {
    return answer(response, 200, { messages: [], next: newest() });
  }
  const wait = Math.min(Math.max(Number(context.url.searchParams.get('wait')) || 0, 0), LONGEST_WAIT_MS);
  const reply = () => {
    box.waiting.delete(reply);
    clearTimeout(timer);
    const messages = box.messages.filter((message) => message.id > after);
    answer(response, 200, { messages, next: messages.at(-1)?.id ?? after });
  };
  const timer = setTimeout(reply, wait);
  if (box.messages.some((message) => message.id > after)) return reply();
  box.waiting.add(reply);
  response.on('close', () => {
    box.waiting.delete(reply);
    clearTimeout(timer);
  });
}

export const route: LocalRoute = {
  prefix: PREFIX,
  async handle(request, response, context) {
    if (context.url.pathname === LOCAL_SEND_PATH && request.method === 'POST') return send(response, context);
    if (context.url.pathname === INBOX_PATH && request.method === 'GET') return inbox(response, context);
    answer(response, 404, { error: { status: 'NOT_FOUND' } });
  },
};
