// Writes rendered pixels in the file kinds the app loads. Flat drawings compress well to a
// palette, which keeps the app bundle and the seed small without visible banding.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

export type Encoding = 'png' | 'jpg';

export async function writePicture(png: Buffer, file: string, encoding: Encoding): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  const image = sharp(png);
  if (encoding === 'jpg') {
    await image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toFile(file);
    return;
  }
  await image.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9 }).toFile(file);
}

/** An endlessly looping GIF from equally sized frames shown `frameDelayMs` each. */
export async function writeAnimation(frames: readonly Buffer[], file: string, frameDelayMs: number): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  await sharp([...frames], { join: { animated: true } })
    .gif({ delay: frames.map(() => frameDelayMs), loop: 0, effort: 10, colours: 64, dither: 0 })
    .toFile(file);
}
