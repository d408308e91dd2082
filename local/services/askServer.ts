import { IncomingHttpHeaders, request } from 'node:http';

// The requests the local services make (the gateway's webhooks) and their tests make. node:http
// rather than fetch: the unit tests' fetch is React Native's.

export type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };
export type Ask = { method?: string; headers?: Record<string, string>; body?: string | Buffer; timeoutMs?: number };

export function ask(url: string, { method = 'GET', headers = {}, body, timeoutMs }: Ask = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const asking = request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    asking.on('error', reject);
    if (timeoutMs !== undefined)
      asking.setTimeout(timeoutMs, () => asking.destroy(new Error(`No answer within ${timeoutMs} ms`)));
    asking.end(body);
  });
}
