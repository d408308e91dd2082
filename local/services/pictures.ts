import { readFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

// The seed's pictures, drawn for this project under local/seed/pictures/. A picture that is not
// (yet) there is answered with a neutral placeholder of the same format, so a screen never breaks.

export const PICTURES_PREFIX = '/pictures/';

export const PICTURES_DIR = join(__dirname, '..', 'seed', 'pictures');

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** 64 × 64 light grey. */
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAABACAIAAAAlC+aJAAAATElEQVR42u3PMQ0AAAwDoPpXWSmVsHsJOCB9LgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgIClwGSdQJ3xLKCBAAAAABJRU5ErkJggg==',
  'base64',
);

const PLACEHOLDER_SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" fill="#E0E0E0"/></svg>',
);

type Picture = { body: Buffer; contentType: string; placeholder: boolean };

/** The file under `directory` for a decoded path, or undefined when the path tries to leave it. */
function fileFor(directory: string, relativePath: string): string | undefined {
  const file = normalize(join(directory, relativePath));
  return file.startsWith(directory + sep) ? file : undefined;
}

function decoded(requestPath: string): string | undefined {
  try {
    return decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
}

function placeholderFor(extension: string): Picture {
  return extension === '.svg'
    ? { body: PLACEHOLDER_SVG, contentType: CONTENT_TYPES['.svg'], placeholder: true }
    : { body: PLACEHOLDER_PNG, contentType: CONTENT_TYPES['.png'], placeholder: true };
}

async function loadPicture(directory: string, relativePath: string): Promise<Picture | undefined> {
  const file = fileFor(directory, relativePath);
  const extension = extname(relativePath).toLowerCase();
  const contentType = CONTENT_TYPES[extension];
  if (file === undefined || contentType === undefined) return undefined;
  try {
    return { body: await readFile(file), contentType, placeholder: false };
  } catch {
    return placeholderFor(extension);
  }
}

/** `relativePath` as the request gave it, percent-encoded. */
export async function servePicture(
  relativePath: string,
  response: ServerResponse,
  directory: string = PICTURES_DIR,
): Promise<void> {
  const path = decoded(relativePath);
  if (path === undefined) {
    response.writeHead(400, { 'Content-Type': 'text/plain' }).end('Malformed picture address');
    return;
  }
  const picture = await loadPicture(directory, path);
  if (picture === undefined) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such picture');
    return;
  }
  response
    .writeHead(200, {
      'Content-Type': picture.contentType,
      'Content-Length': picture.body.length,
      'Cache-Control': picture.placeholder ? 'no-store' : 'public, max-age=300',
      ...(picture.placeholder ? { 'X-Fixora-Placeholder': 'true' } : {}),
    })
    .end(picture.body);
}
