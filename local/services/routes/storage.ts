import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { PICTURE_HEADER_BYTES, pictureTypeOf } from '@fixora/domain';
import { TokenVerifier, bearerToken, emulatorTokenVerifier } from '../storage/idToken';
import { boundaryOf, parseMultipart } from '../storage/multipart';
import { ObjectStore, isBucketName } from '../storage/objectStore';
import { IncomingResource, TokenClaims, isAllowed, mayWriteAt } from '../storage/rules';
import type { LocalRoute, LocalRouteContext } from '../types';

// The part of the Firebase Storage REST protocol that the SDK's one-shot upload, its metadata and
// download-address requests and a download address itself use, reached through connectStorageEmulator.
// Objects are kept on disk under the local data folder; every request passes the rule of storage.rules.

const PREFIX = '/v0/b/';
/** Past this a body is not read on (413); the rule refuses much smaller pictures anyway. */
const MAX_BODY_BYTES = 12 * 1024 * 1024;
const MAX_NAME_LENGTH = 200;

type Target = { bucket: string; name?: string };

function fail(response: ServerResponse, code: number, message: string): void {
  response.writeHead(code, { 'Content-Type': 'application/json' }).end(JSON.stringify({ error: { code, message } }));
}

function answerJson(response: ServerResponse, body: unknown): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(body));
}

/** "/v0/b/<bucket>/o" or "/v0/b/<bucket>/o/<name>", each part percent-encoded by the SDK. */
export function targetOf(pathname: string): Target | undefined {
  const [bucket, o, name, ...rest] = pathname.slice(PREFIX.length).split('/');
  if (o !== 'o' || rest.length > 0 || bucket === undefined) return undefined;
  try {
    const decodedBucket = decodeURIComponent(bucket);
    if (!isBucketName(decodedBucket)) return undefined;
    return { bucket: decodedBucket, name: name === undefined || name === '' ? undefined : decodeURIComponent(name) };
  } catch {
    return undefined;
  }
}

function isObjectName(name: string): boolean {
  return name.length > 0 && name.length <= MAX_NAME_LENGTH && !name.split('/').some((part) => part === '');
}

type Upload = { name: string; contentType: string; body: Buffer; metadata?: Record<string, string> };

function readUpload(request: IncomingMessage, raw: Buffer, url: URL): Upload | string {
  if (request.headers['x-goog-upload-protocol'] !== 'multipart') return 'Only multipart uploads are served here';
  const boundary = boundaryOf(request.headers['content-type']);
  const parts = boundary === undefined ? undefined : parseMultipart(raw, boundary);
  if (parts === undefined || parts.length !== 2) return 'The upload body is not multipart/related';
  const [metaPart, dataPart] = parts;
  let given: { name?: unknown; contentType?: unknown; metadata?: unknown };
  try {
    given = JSON.parse(metaPart.body.toString('utf8')) as typeof given;
  } catch {
    return 'The upload metadata is not JSON';
  }
  const name = url.searchParams.get('name') ?? (typeof given.name === 'string' ? given.name : '');
  const contentType =
    typeof given.contentType === 'string' ? given.contentType : (dataPart.headers['content-type'] ?? '');
  const metadata = typeof given.metadata === 'object' && given.metadata !== null ? given.metadata : undefined;
  return { name, contentType, body: dataPart.body, metadata: metadata as Record<string, string> | undefined };
}

async function who(request: IncomingMessage, verify: TokenVerifier): Promise<TokenClaims | undefined | 'invalid'> {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const token = bearerToken(header);
  return token === undefined ? 'invalid' : ((await verify(token)) ?? 'invalid');
}

type Caller = TokenClaims | undefined;
type Exchange = { request: IncomingMessage; response: ServerResponse; context: LocalRouteContext; auth: Caller };

async function upload({ request, response, context, auth }: Exchange, bucket: string, store: ObjectStore) {
  // Whether the caller may write there is known before the body: nobody else's upload is read.
  if (!mayWriteAt(context.url.searchParams.get('name') ?? undefined, auth)) {
    return fail(response, 403, 'Permission denied.');
  }
  const given = readUpload(request, await context.readBody(MAX_BODY_BYTES), context.url);
  if (typeof given === 'string') return fail(response, 400, given);
  if (!isObjectName(given.name)) return fail(response, 400, 'Invalid object name');
  const resource: IncomingResource = {
    size: given.body.length,
    contentType: given.contentType,
    headerType: pictureTypeOf(given.body.subarray(0, PICTURE_HEADER_BYTES)),
  };
  if (!isAllowed({ kind: 'write', path: given.name, auth, resource })) return fail(response, 403, 'Permission denied.');
  answerJson(response, await store.write(bucket, given.name, given.body, given.contentType, given.metadata));
}

/** The object's resource, or with alt=media its bytes. */
async function serve({ response, context, auth }: Exchange, bucket: string, name: string, store: ObjectStore) {
  const object = await store.read(bucket, name);
  const token = context.url.searchParams.get('token');
  // A download address carries its object's token and is served to anyone who has it.
  const byToken = token !== null && object !== undefined && object.resource.downloadTokens.split(',').includes(token);
  if (!byToken && !isAllowed({ kind: 'read', path: name, auth })) return fail(response, 403, 'Permission denied.');
  if (object === undefined) return fail(response, 404, 'Not found.');
  if (context.url.searchParams.get('alt') !== 'media') return answerJson(response, object.resource);
  response
    .writeHead(200, {
      'Content-Type': object.resource.contentType,
      'Content-Length': object.body.length,
      'Cache-Control': 'private, max-age=0',
    })
    .end(object.body);
}

export type StorageRouteOptions = {
  /** Where the objects live; by default under the server's data folder. */
  directory?: string;
  verifier?: TokenVerifier;
};

export function storageRoute(options: StorageRouteOptions = {}): LocalRoute {
  // An ObjectStore is only its folder's name, so each request may build its own.
  const storeFor = (context: LocalRouteContext) =>
    new ObjectStore(options.directory ?? join(context.dataDir, 'storage'));

  return {
    prefix: PREFIX,
    async handle(request, response, context) {
      const target = targetOf(context.url.pathname);
      if (target === undefined) return fail(response, 404, 'Not found');
      const verify = options.verifier ?? emulatorTokenVerifier(context.authEmulatorHost, context.projectId);
      const auth = await who(request, verify);
      if (auth === 'invalid') return fail(response, 401, 'Invalid Firebase ID token');
      const exchange: Exchange = { request, response, context, auth };
      const store = storeFor(context);
      const { bucket, name } = target;

      if (name === undefined) {
        return request.method === 'POST' ? upload(exchange, bucket, store) : fail(response, 405, 'Method not allowed');
      }
      if (!isObjectName(name)) return fail(response, 404, 'Not found');
      if (request.method === 'GET') return serve(exchange, bucket, name, store);
      // The rule lets no one delete: a write that leaves no object behind is always refused.
      if (request.method === 'DELETE') return fail(response, 403, 'Permission denied.');
      fail(response, 405, 'Method not allowed');
    },
  };
}

export const route: LocalRoute = storageRoute();
