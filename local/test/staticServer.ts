import { readFile } from 'node:fs/promises';
import { Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

// Serves the exported web app. A path without a file extension that names no file is a route of
// the app, so it gets index.html and the app's router decides what to show.

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticSite = { url: string; close(): Promise<void> };

function inside(root: string, pathname: string): string | undefined {
  const file = normalize(join(root, decodeURIComponent(pathname)));
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

async function readFirst(files: readonly string[]): Promise<{ file: string; body: Buffer } | undefined> {
  for (const file of files) {
    try {
      return { file, body: await readFile(file) };
    } catch {
      // Try the next candidate.
    }
  }
  return undefined;
}

function candidates(root: string, pathname: string): string[] {
  const file = inside(root, pathname);
  if (file === undefined) return [];
  const index = join(root, 'index.html');
  if (pathname.endsWith('/')) return [join(file, 'index.html'), index];
  return extname(pathname) === '' ? [file, `${file}.html`, index] : [file];
}

export function serveStatic(root: string, host: string, port: number): Promise<StaticSite> {
  const server: Server = createServer(async (request, response) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    const found = await readFirst(candidates(root, pathname));
    if (found === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const contentType = CONTENT_TYPES[extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    response.writeHead(200, { 'Content-Type': contentType, 'Cache-Control': 'no-cache' }).end(found.body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolve({
        url: `http://${host}:${(server.address() as AddressInfo).port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      }),
    );
  });
}
