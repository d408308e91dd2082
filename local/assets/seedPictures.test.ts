/*
 * Checks that the rendered pictures on disk cover the catalogue, and pins how titles are split,
 * escaped and sized. The first suite rebuilds the output paths that seedPictures gives its jobs
 * and looks for the files without rendering anything.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { categories, people, services, sliderPictures } from '../seed/catalogue';
import { titleLines } from './text';

const PICTURES = join(__dirname, '../seed/pictures');

describe('seed pictures', () => {
  it('has a rendered picture for every category, service, banner and person of the catalogue', () => {
    const wanted = [
      ...categories.map((category) => `categories/${category.id}.png`),
      ...services.map((service) => `services/${service.id}.png`),
      ...sliderPictures,
      ...people.map((person) => person.picture),
    ];
    // Collected into a list, so a failure names all the absent pictures at once.
    const missing = wanted.filter((picture) => !existsSync(join(PICTURES, picture)));
    // After a catalogue change, `npm run assets` draws the new pictures.
    expect(missing).toEqual([]);
  });
});

describe('titleLines', () => {
  // In the last case both lines have 23 characters, so the size is 50 × 16 / 23, rounded down to
  // 34.
  test.each([
    ['Tap repair', { line1: 'Tap', line2: 'repair', size: '50' }],
    ['Geyser', { line1: 'Geyser', line2: '', size: '50' }],
    ['Sofa & chair cleaning', { line1: 'Sofa &amp; chair', line2: 'cleaning', size: '50' }],
    [
      'Geyser installation and descaling for bathrooms',
      {
        line1: 'Geyser installation and',
        line2: 'descaling for bathrooms',
        size: '34',
      },
    ],
  ])('%s', (title, lines) => {
    expect(titleLines(title)).toEqual(lines);
  });
});
