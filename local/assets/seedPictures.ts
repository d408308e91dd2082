// The local seed's pictures, drawn from the catalogue: a tile icon per category, an illustration per
// service, the carousel banners, the service people and the demo accounts' avatars. A category or
// service without a drawing of its own still gets a picture in its family's colours, so the
// catalogue can grow without breaking the seed.
import { existsSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { categories, people, services, sliderPictures, TOP_LEVEL, type CatalogueCategory } from '../seed/catalogue';
import { ROOT, type PictureJob } from './appPictures';
import { titleLines } from './text';

/**
 * Both folders share one layout: slider/x.svg under SOURCES becomes slider/x.png under PICTURES.
 * drawnPictures relies on this when it turns a picture's path into its drawing's path.
 */
const SOURCES = join(ROOT, 'local/seed/pictures-src');
const PICTURES = join(ROOT, 'local/seed/pictures');

/**
 * The keys double as placeholder names, because categoryPicture passes a whole Theme as the
 * replacements. Renaming one means renaming the placeholder as well. A type alias fits a string
 * record; an interface would not compile there.
 */
type Theme = { ground: string; disc: string; prop: string };
/**
 * The compiler checks the decoration, but main and extra are plain strings, so a misspelt prop
 * shows up no earlier than rendering.
 */
type Scene = { main: string; extra?: string; decoration: Decoration };
type Decoration = 'sparkles' | 'bubbles' | 'drops' | 'frost' | 'none';

/**
 * Where themeOf ends when neither the category nor its ancestors have an entry in THEMES.
 */
const BRAND_THEME: Theme = { ground: '#F1F8E9', disc: '#DCEDC8', prop: 'toolbox' };

/** Colours and emblem of each category family; sub-categories name their own emblem. */
const THEMES: Readonly<Record<string, Theme>> = {
  cleaning: { ground: '#E0F7FA', disc: '#B2EBF2', prop: 'spray-bottle' },
  'appliance-repair': { ground: '#E3F2FD', disc: '#BBDEFB', prop: 'toolbox' },
  'ac-repair': { ground: '#E3F2FD', disc: '#BBDEFB', prop: 'ac-unit' },
  'washing-machine': { ground: '#E3F2FD', disc: '#BBDEFB', prop: 'washing-machine' },
  refrigerator: { ground: '#E3F2FD', disc: '#BBDEFB', prop: 'refrigerator' },
  microwave: { ground: '#E3F2FD', disc: '#BBDEFB', prop: 'microwave' },
  electrician: { ground: '#FFF8E1', disc: '#FFECB3', prop: 'light-bulb' },
  plumbing: { ground: '#E1F5FE', disc: '#B3E5FC', prop: 'tap' },
  carpentry: { ground: '#EFEBE9', disc: '#D7CCC8', prop: 'hammer' },
  painting: { ground: '#FBE9E7', disc: '#FFCCBC', prop: 'paint-roller' },
  'pest-control': { ground: '#F1F8E9', disc: '#DCEDC8', prop: 'sprayer' },
  'salon-at-home': { ground: '#FCE4EC', disc: '#F8BBD0', prop: 'scissors-comb' },
  'salon-women': { ground: '#FCE4EC', disc: '#F8BBD0', prop: 'hairdryer' },
  'salon-men': { ground: '#FCE4EC', disc: '#F8BBD0', prop: 'hair-clipper' },
};

/** What each service's illustration shows. */
const SCENES: Readonly<Record<string, Scene>> = {
  'home-deep-cleaning': { main: 'mop-bucket', extra: 'spray-bottle', decoration: 'sparkles' },
  'bathroom-cleaning': { main: 'bathtub', decoration: 'bubbles' },
  'kitchen-cleaning': { main: 'kitchen-hob', extra: 'spray-bottle', decoration: 'sparkles' },
  'sofa-shampooing': { main: 'sofa', decoration: 'bubbles' },
  'carpet-cleaning': { main: 'vacuum', decoration: 'sparkles' },
  'ac-service': { main: 'ac-unit', decoration: 'frost' },
  'ac-gas-refill': { main: 'gas-cylinder', extra: 'gauge', decoration: 'frost' },
  'ac-installation': { main: 'ac-unit', extra: 'drill', decoration: 'none' },
  'washing-machine-repair': { main: 'washing-machine', extra: 'spanner', decoration: 'bubbles' },
  'washing-machine-installation': { main: 'washing-machine', extra: 'carton', decoration: 'none' },
  'refrigerator-repair': { main: 'refrigerator', extra: 'spanner', decoration: 'frost' },
  'refrigerator-gas-refill': { main: 'refrigerator', extra: 'gauge', decoration: 'frost' },
  'microwave-repair': { main: 'microwave', extra: 'screwdriver', decoration: 'none' },
  'fan-installation': { main: 'ceiling-fan', decoration: 'none' },
  'switchboard-repair': { main: 'switchboard', extra: 'screwdriver', decoration: 'none' },
  'light-fitting': { main: 'pendant-light', decoration: 'sparkles' },
  'inverter-installation': { main: 'inverter', decoration: 'none' },
  'wiring-inspection': { main: 'multimeter', extra: 'light-bulb', decoration: 'none' },
  'tap-repair': { main: 'tap', extra: 'spanner', decoration: 'drops' },
  'pipe-leakage-repair': { main: 'pipe-leak', decoration: 'drops' },
  'flush-tank-repair': { main: 'toilet', decoration: 'sparkles' },
  'water-tank-cleaning': { main: 'water-tank', decoration: 'bubbles' },
  'drain-unblocking': { main: 'sink-plunger', decoration: 'bubbles' },
  'furniture-assembly': { main: 'bookshelf', extra: 'screwdriver', decoration: 'none' },
  'door-lock-repair': { main: 'door-lock', decoration: 'none' },
  'cupboard-hinge-repair': { main: 'cupboard', extra: 'screwdriver', decoration: 'none' },
  'room-painting': { main: 'paint-roller', extra: 'paint-bucket', decoration: 'none' },
  'full-home-painting': { main: 'house', extra: 'paint-bucket', decoration: 'none' },
  waterproofing: { main: 'umbrella-roof', decoration: 'drops' },
  'cockroach-control': { main: 'cockroach', extra: 'sprayer', decoration: 'none' },
  'termite-control': { main: 'termite', decoration: 'none' },
  'bed-bug-control': { main: 'bed', extra: 'sprayer', decoration: 'none' },
  'mosquito-control': { main: 'mosquito', extra: 'sprayer', decoration: 'none' },
  'women-haircut': { main: 'scissors-comb', extra: 'hairdryer', decoration: 'sparkles' },
  'facial-cleanup': { main: 'facial', decoration: 'bubbles' },
  'full-waxing': { main: 'wax-pot', decoration: 'sparkles' },
  'manicure-pedicure': { main: 'nail-polish', decoration: 'sparkles' },
  'men-haircut': { main: 'hair-clipper', extra: 'scissors-comb', decoration: 'none' },
  'beard-grooming': { main: 'beard', decoration: 'sparkles' },
  'head-massage': { main: 'oil-bottle', decoration: 'drops' },
};

/**
 * Takes the category's own entry first, then climbs from parent to parent until one has an entry.
 * A sub-category missing from THEMES under 'plumbing' gets the ground #E1F5FE and the tap. The
 * parent links must not form a loop, or the recursion would not end.
 */
function themeOf(categoryId: string): Theme {
  const theme = THEMES[categoryId];
  if (theme) return theme;
  // An id absent from the catalogue yields undefined here, so it falls through to the brand theme
  // instead of throwing.
  const parent = categories.find((category) => category.id === categoryId)?.parent;
  return parent && parent !== TOP_LEVEL ? themeOf(parent) : BRAND_THEME;
}

/**
 * Takes paths relative to the two picture folders and describes a PNG job. Nothing is rendered
 * here; render.ts does that later.
 */
function seedPicture(
  source: string,
  output: string,
  size: { width: number; height: number },
  replacements?: Readonly<Record<string, string>>,
): PictureJob {
  // With replacements left undefined, loadSvg starts from an empty set, and a placeholder that has
  // no default makes it throw.
  return { source: join(SOURCES, source), output: join(PICTURES, output), encoding: 'png', replacements, ...size };
}

/**
 * Handed straight to map, which also passes the index and the array, so a second parameter added
 * here would receive the index.
 */
function categoryPicture(category: CatalogueCategory): PictureJob {
  const size = { width: 256, height: 256 };
  return seedPicture('templates/category.svg', `categories/${category.id}.png`, size, themeOf(category.id));
}

/**
 * Chooses the template by whether SCENES knows the service. The colours come from its category in
 * both cases, and so does the emblem when there is no scene.
 */
function servicePicture(serviceId: string, categoryId: string, title: string): PictureJob {
  const theme = themeOf(categoryId);
  const size = { width: 600, height: 600 };
  const output = `services/${serviceId}.png`;
  const scene = SCENES[serviceId];
  // A new service needs no entry in SCENES: its title is set into the picture beside the family's
  // emblem instead.
  if (!scene) {
    // titleLines has already escaped the text for XML, which matters because fillPlaceholders
    // inserts values unchanged.
    return seedPicture('templates/service-titled.svg', output, size, {
      ...titleLines(title),
      ground: theme.ground,
      disc: theme.disc,
      prop: theme.prop,
    });
  }
  // A scene without a second prop still passes a name, 'nothing', since an undefined value would
  // make fillPlaceholders throw where the template has no default.
  return seedPicture('templates/service.svg', output, size, {
    ground: theme.ground,
    disc: theme.disc,
    main: scene.main,
    extra: scene.extra ?? 'nothing',
    decoration: scene.decoration,
  });
}

/** Banners, people and accounts are drawn one by one; each picture named in the catalogue must have a drawing. */
function drawnPictures(folder: string, size: { width: number; height: number }, wanted: readonly string[]) {
  // The folder decides what is drawn, not the catalogue: a drawing that the catalogue doesn't name
  // is rendered too.
  const drawn = readdirSync(join(SOURCES, folder)).filter((file) => file.endsWith('.svg'));
  for (const picture of wanted) {
    // The names in wanted already include their folder, so they are joined to SOURCES directly.
    // The check runs while the job list is built, so a missing drawing stops the run before the
    // first picture is written, even if the filters would have left it out.
    if (!existsSync(join(SOURCES, picture.replace(/\.png$/, '.svg')))) throw new Error(`no drawing for ${picture}`);
  }
  // The size must match the drawing's proportions. rasterise scales to the width and then compares
  // the height, so a square drawing in the slider folder would come out at 1280×1280 and be
  // refused.
  return drawn.map((file) => seedPicture(join(folder, file), join(folder, `${basename(file, '.svg')}.png`), size));
}

/**
 * Reads the source folders on each call, so a newly added banner, person or avatar drawing is
 * picked up without a change here. The accounts pass an empty list and therefore have no required
 * drawings.
 */
export function seedPictures(): PictureJob[] {
  return [
    ...categories.map(categoryPicture),
    ...services.map((service) => servicePicture(service.id, service.category, service.title)),
    ...drawnPictures('slider', { width: 1280, height: 720 }, sliderPictures),
    ...drawnPictures(
      'people',
      { width: 300, height: 300 },
      people.map((person) => person.picture),
    ),
    ...drawnPictures('accounts', { width: 300, height: 300 }, []),
  ];
}
