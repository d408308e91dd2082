import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PaymentSecrets } from '../settings';

/**
 * A route module is a file `local/services/routes/<name>.ts` that exports `route`. The server loads
 * every such file at start, so an endpoint is added without touching the server:
 *
 *   import type { LocalRoute } from '../types';
 *   export const route: LocalRoute = {
 *     prefix: '/v2.12/me',
 *     async handle(request, response, context) { … },
 *   };
 *
 * - `prefix` is matched against the request path; the longest matching prefix wins, and two modules
 *   may not claim the same prefix.
 * - The server has already answered CORS preflight (OPTIONS) requests and set the CORS headers on
 *   `response` (any origin, any method, the requested headers, every response header exposed).
 * - `handle` writes the whole answer. A thrown error becomes a 500 answer and a log line.
 * - `context` tells where the stack runs; `readBody` collects the request body, up to `maxBytes`
 *   (1 MB unless given): past it the server answers 413 itself and closes the connection.
 */
export type LocalRoute = {
  prefix: string;
  handle(request: IncomingMessage, response: ServerResponse, context: LocalRouteContext): void | Promise<void>;
};

export type LocalRouteContext = {
  /** The request address, parsed, relative to this server. */
  url: URL;
  /** This server's own address, for example http://127.0.0.1:9199. */
  servicesUrl: string;
  projectId: string;
  /** host:port of the Firestore and Auth emulators. */
  firestoreEmulatorHost: string;
  authEmulatorHost: string;
  /** Where the stack's functions are called; none when the services run without them. */
  functionsUrl?: string;
  /** What the gateway stand-in signs with, as the stack's functions check. */
  paymentSecrets: PaymentSecrets;
  /** When the gateway stand-in sends its webhooks; the gateway's own pace unless given. */
  webhookSchedule?: WebhookSchedule;
  /** The stack's data folder, where a route keeps what it stores (its own subfolder). */
  dataDir: string;
  readBody(maxBytes?: number): Promise<Buffer>;
};

/**
 * When the gateway stand-in sends a webhook: the first a moment after the payment, each retry after
 * twice the last pause up to `maxDelayMs`, until `giveUpAfterMs` has passed (the real gateway retries
 * for about a day).
 */
export type WebhookSchedule = { firstDelayMs: number; maxDelayMs: number; giveUpAfterMs: number };
