import { readdirSync } from 'node:fs';
import { IncomingMessage, Server, ServerResponse, createServer } from 'node:http';
import { join } from 'node:path';

import {
  PaymentSecrets,
  StackSettings,
  authHost,
  firestoreHost,
  functionsUrl,
  paymentSecretsFromEnv,
} from '../settings';
import { BodyTooLargeError, readBody } from './body';
import { PICTURES_DIR, PICTURES_PREFIX, servePicture } from './pictures';
import type { LocalRoute, LocalRouteContext, WebhookSchedule } from './types';

// The local stand-in for the outside services that have no emulator: the seed's pictures, and
// whatever the route modules in ./routes add (see types.ts for their contract).

export const ROUTES_DIR = join(__dirname, 'routes');

/** What the stand-ins store (uploaded pictures) when no other folder is given. */
export const DEFAULT_DATA_DIR = join(__dirname, '..', '..', '.local-data');

export type LocalServicesOptions = {
  host: string;
  port: number;
  projectId: string;
  firestoreEmulatorHost: string;
  authEmulatorHost: string;
  /** Where the stack's functions are called (the gateway stand-in's webhook goes there). */
  functionsUrl?: string;
  paymentSecrets?: PaymentSecrets;
  webhookSchedule?: WebhookSchedule;
  routesDir?: string;
  /** In place of the modules of `routesDir`. */
  routes?: readonly LocalRoute[];
  picturesDir?: string;
  dataDir?: string;
};

export type LocalServices = {
  url: string;
  routes: readonly LocalRoute[];
  close(): Promise<void>;
};

function isRouteModule(file: string): boolean {
  return file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts');
}

function isLocalRoute(value: unknown): value is LocalRoute {
  const candidate = value as Partial<LocalRoute> | undefined;
  return typeof candidate?.prefix === 'string' && typeof candidate.handle === 'function';
}

export function loadRoutes(directory: string = ROUTES_DIR): LocalRoute[] {
  let files: string[];
  try {
    files = readdirSync(directory).filter(isRouteModule).sort();
  } catch {
    return [];
  }
  const routes: LocalRoute[] = [];
  for (const file of files) {
    // Found at run time, so required by path; synchronous so the server also loads under Jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { route }: { route?: unknown } = require(join(directory, file));
    if (!isLocalRoute(route)) throw new Error(`${file} must export \`route\` with a prefix and a handle`);
    if (routes.some((other) => other.prefix === route.prefix)) {
      throw new Error(`${file} claims ${route.prefix}, which another route module serves`);
    }
    routes.push(route);
  }
  // Longest prefix first, so the most specific route answers.
  return routes.sort((a, b) => b.prefix.length - a.prefix.length);
}

function setCorsHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
  response.setHeader('Access-Control-Expose-Headers', '*');
  response.setHeader('Access-Control-Max-Age', '600');
}

/** How long a refused upload's sender is given to read the answer before its connection is cut. */
const REFUSED_BODY_GRACE_MS = 1000;

/** 413, then the connection is closed rather than the rest of the body read. */
function refuseBody(request: IncomingMessage, response: ServerResponse, error: BodyTooLargeError): void {
  const body = JSON.stringify({ error: { code: 413, message: error.message } });
  response.on('finish', () => setTimeout(() => request.socket.destroy(), REFUSED_BODY_GRACE_MS));
  response.writeHead(413, { 'Content-Type': 'application/json', Connection: 'close' }).end(body);
}

function answerFailure(request: IncomingMessage, response: ServerResponse, error: unknown): void {
  if (error instanceof BodyTooLargeError && !response.headersSent) {
    refuseBody(request, response, error);
    return;
  }
  console.error(`local services: ${request.url ?? ''} failed:`, error);
  if (response.headersSent) {
    response.end();
    return;
  }
  response.writeHead(500, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: String(error) }));
}

export async function startLocalServices(options: LocalServicesOptions): Promise<LocalServices> {
  const routes = options.routes ?? loadRoutes(options.routesDir);
  const picturesDir = options.picturesDir ?? PICTURES_DIR;
  // Known once listening: port 0 asks the system for a free port.
  let servicesUrl = `http://${options.host}:${options.port}`;

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? '/', servicesUrl);
    setCorsHeaders(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith(PICTURES_PREFIX)) {
      await servePicture(url.pathname.slice(PICTURES_PREFIX.length), response, picturesDir);
      return;
    }
    const route = routes.find((candidate) => url.pathname.startsWith(candidate.prefix));
    if (route === undefined) {
      response.writeHead(404, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: 'Not found' }));
      return;
    }
    const context: LocalRouteContext = {
      url,
      servicesUrl,
      projectId: options.projectId,
      firestoreEmulatorHost: options.firestoreEmulatorHost,
      authEmulatorHost: options.authEmulatorHost,
      functionsUrl: options.functionsUrl,
      paymentSecrets: options.paymentSecrets ?? paymentSecretsFromEnv(),
      webhookSchedule: options.webhookSchedule,
      dataDir: options.dataDir ?? DEFAULT_DATA_DIR,
      readBody: (maxBytes) => readBody(request, maxBytes),
    };
    await route.handle(request, response, context);
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => answerFailure(request, response, error));
  });
  servicesUrl = `http://${options.host}:${await listen(server, options.host, options.port)}`;
  return { url: servicesUrl, routes, close: () => close(server) };
}

/** Resolves with the port listened on. */
function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The local services of a stack: on its host and port, beside its emulators. */
export function startLocalServicesFor(settings: StackSettings, dataDir?: string): Promise<LocalServices> {
  return startLocalServices({
    dataDir,
    host: settings.host,
    port: settings.ports.services,
    projectId: settings.projectId,
    firestoreEmulatorHost: firestoreHost(settings),
    authEmulatorHost: authHost(settings),
    functionsUrl: functionsUrl(settings),
    paymentSecrets: paymentSecretsFromEnv(),
  });
}
