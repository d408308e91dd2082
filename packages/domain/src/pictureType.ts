// What a picture's own bytes say it is. A file's name and the type a browser guesses from it can
// lie; the first bytes of a JPEG, PNG or WebP file cannot, and those three kinds are all a picture
// of the catalogue or a profile may be (an SVG can carry script).

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** Bytes enough to tell the three kinds apart. */
export const PICTURE_HEADER_BYTES = 12;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const ascii = (bytes: Uint8Array, from: number, text: string) =>
  [...text].every((character, index) => bytes[from + index] === character.charCodeAt(0));

/** The kind of picture the header names, or `undefined` when it is none of the three. */
export function pictureTypeOf(header: Uint8Array): PictureType | undefined {
  if (header[0] === 0xff && header[1] === 0xd8 && header[2] === 0xff) return 'image/jpeg';
  if (PNG_SIGNATURE.every((byte, index) => header[index] === byte)) return 'image/png';
  // RIFF, the file's size in four bytes, then WEBP.
  if (ascii(header, 0, 'RIFF') && ascii(header, 8, 'WEBP')) return 'image/webp';
  return undefined;
}

export const PICTURE_EXTENSIONS: Record<PictureType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};
