// Document ids of the same form as the store's own generated ones: 20 characters drawn evenly
// from letters and digits, from the platform's secure random source where it has one.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
// Bytes at or above this would favour the first letters; they are drawn again.
const EVEN_LIMIT = Math.floor(256 / ALPHABET.length) * ALPHABET.length;

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  if (typeof globalThis.crypto?.getRandomValues === 'function') return globalThis.crypto.getRandomValues(bytes);
  for (let index = 0; index < count; index++) bytes[index] = Math.floor(Math.random() * 256);
  return bytes;
}

export function newAutoId(): string {
  let id = '';
  while (id.length < ID_LENGTH) {
    for (const byte of randomBytes(40)) {
      if (id.length < ID_LENGTH && byte < EVEN_LIMIT) id += ALPHABET.charAt(byte % ALPHABET.length);
    }
  }
  return id;
}
