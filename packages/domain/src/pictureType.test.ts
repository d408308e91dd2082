/*
 * Checks that a picture's kind is told from its leading bytes alone, with near misses and
 * truncated headers giving undefined.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pictureTypeOf } from './pictureType';

/**
 * Numbers stand for one byte each and text for one byte per character, so a header can mix raw
 * values with readable tags.
 */
const bytes = (...values: (number | string)[]) =>
  Uint8Array.from(
    values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])),
  );

describe('a picture’s kind, from its own header', () => {
  // Short input needs no length check: reading past the end of a Uint8Array gives undefined, which
  // equals no expected byte. The WAV passes the RIFF test but fails at byte 8, where WEBP must
  // stand.
  test.each([
    ['a JPEG (JFIF)', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 'JFIF'), 'image/jpeg'],
    ['a JPEG (Exif, as phones write it)', bytes(0xff, 0xd8, 0xff, 0xe1, 0x2a, 0, 'Exif'), 'image/jpeg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d), 'image/png'],
    ['a WebP', bytes('RIFF', 0x24, 0x10, 0, 0, 'WEBP'), 'image/webp'],
    ['text named .png', bytes('not a picture'), undefined],
    ['an SVG', bytes('<svg xmlns="'), undefined],
    ['a GIF', bytes('GIF89a', 1, 0, 1, 0), undefined],
    ['a WAV, RIFF of another kind', bytes('RIFF', 0x24, 0x10, 0, 0, 'WAVE'), undefined],
    ['a PNG cut short', bytes(0x89, 'PNG', 0x0d, 0x0a), undefined],
    ['a JPEG marker alone', bytes(0xff, 0xd8), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_case, header, kind) => {
    expect(pictureTypeOf(header)).toBe(kind);
  });

  test('the seed’s pictures are what their names say', () => {
    // Three steps up from this folder lead out of packages/domain/src to the repository root.
    const pictures = join(__dirname, '..', '..', '..', 'local', 'seed', 'pictures', 'accounts', 'meera.png');
    expect(pictureTypeOf(readFileSync(pictures))).toBe('image/png');
  });
});
