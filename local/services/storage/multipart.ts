// The multipart/related body of the SDK's one-shot upload: a JSON metadata part, then the bytes.

export type MultipartPart = { headers: Record<string, string>; body: Buffer };

/**
 * Splits an upload body into its parts: boundaryOf takes the boundary from the Content-Type
 * header, and parseMultipart walks the body from one delimiter to the next, passing each part's
 * head to headersOf and keeping its bytes unchanged.
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /^multipart\/related;\s*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  return match?.[2];
}

function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    // A line with no colon, or with nothing before it, is skipped; a repeated name keeps its last
    // value.
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The parts between the boundaries, or undefined when the body is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const separator = Buffer.from('\r\n\r\n');
  if (body.indexOf(delimiter) !== 0) return undefined;
  const parts: MultipartPart[] = [];
  let start = delimiter.length;
  for (;;) {
    if (body.subarray(start, start + 2).toString() === '--') return parts;
    if (body.subarray(start, start + 2).toString() !== '\r\n') return undefined;
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), start);
    if (next < 0) return undefined;
    const part = body.subarray(start + 2, next);
    const split = part.indexOf(separator);
    if (split < 0) return undefined;
    parts.push({
      headers: headersOf(part.subarray(0, split).toString()),
      body: part.subarray(split + separator.length),
    });
    // The 2 skips the line break before the delimiter, so start lands just past it, where -- ends
    // the body and a line break opens another part.
    start = next + 2 + delimiter.length;
  }
}
