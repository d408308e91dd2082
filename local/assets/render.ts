// `npm run assets`: renders every drawing of the app (assets-src/ → assets/) and of the local seed
// (local/seed/pictures-src/ → local/seed/pictures/). The rendered files are committed, so nothing
// else needs a renderer. `npm run assets -- marker slider` renders only the outputs whose path
// contains one of the given words.
import { relative } from 'node:path';

import { appPictures, loadingCard, ROOT, type PictureJob } from './appPictures';
import { writeAnimation, writePicture } from './encode';
import { seedPictures } from './seedPictures';
import { loadSvg, rasterise } from './svg';

const SHINE_TRAVEL = { from: -240, to: 1080 };

async function renderPicture(job: PictureJob): Promise<void> {
  const png = rasterise(loadSvg(job.source, job.replacements), job.width, job.height);
  await writePicture(png, job.output, job.encoding);
}

async function renderLoadingCard(): Promise<void> {
  const { source, output, width, height, frames, frameDelayMs } = loadingCard;
  const step = (SHINE_TRAVEL.to - SHINE_TRAVEL.from) / frames;
  const pictures = Array.from({ length: frames }, (_, frame) =>
    rasterise(loadSvg(source, { offset: String(SHINE_TRAVEL.from + frame * step) }), width, height),
  );
  await writeAnimation(pictures, output, frameDelayMs);
}

function selected(output: string, filters: readonly string[]): boolean {
  return filters.length === 0 || filters.some((word) => output.includes(word));
}

async function main(filters: readonly string[]): Promise<void> {
  const jobs = [...appPictures, ...seedPictures()].filter((job) => selected(job.output, filters));
  for (const job of jobs) {
    await renderPicture(job);
    console.log(relative(ROOT, job.output));
  }
  if (selected(loadingCard.output, filters)) {
    await renderLoadingCard();
    console.log(relative(ROOT, loadingCard.output));
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
