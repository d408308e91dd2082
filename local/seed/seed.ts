import type { DocumentData, Firestore } from 'firebase-admin/firestore';

import { categories, people, roster, services, sliderPictures } from './catalogue';

// The provider's data as the app expects to find it: catalogue, daily slots, top-rated service
// people and the home carousel configuration. Every picture address points at `picturesUrl`
// (the local services server's /pictures, unless the operator seeds a real project).

type SeedDocument = { path: string; data: DocumentData };

/** Hourly slots from 08 : 00 AM to 07 : 00 PM, titled the way the app parses them. */
export function slotTitles(): string[] {
  return Array.from({ length: 12 }, (_, offset) => {
    const hour = 8 + offset;
    const hourOfHalfDay = hour > 12 ? hour - 12 : hour;
    return `${String(hourOfHalfDay).padStart(2, '0')} : 00 ${hour < 12 ? 'AM' : 'PM'}`;
  });
}

export function slotId(title: string): string {
  return title.replace(/ : /, '-').replace(' ', '-').toLowerCase();
}

function catalogueDocuments(picture: (path: string) => string): SeedDocument[] {
  const categoryDocuments = categories.map(({ id, title, parent }) => ({
    path: `categories/${id}`,
    data: { image: picture(`categories/${id}.png`), title, parent },
  }));
  const serviceDocuments = services.map(({ id, title, category, cost, duration, steps, orderCount }) => ({
    path: `services/${id}`,
    data: {
      image: picture(`services/${id}.png`),
      title,
      duration,
      category,
      ...(cost === undefined ? {} : { cost }),
      steps,
      ...(orderCount === undefined ? {} : { orderCount }),
    },
  }));
  return [...categoryDocuments, ...serviceDocuments];
}

function slotDocuments(): SeedDocument[] {
  return slotTitles().map((title, index) => ({
    path: `times/${slotId(title)}`,
    data: { title, index: index + 1, reserved: false, reservedFor: [] },
  }));
}

function peopleDocuments(picture: (path: string) => string): SeedDocument[] {
  return people.map(({ id, personName, personSpecialist, personRating, picture: path }) => ({
    path: `serviceManReviews/${id}`,
    data: { personName, personImage: picture(path), personSpecialist, personRating },
  }));
}

function rosterDocuments(picture: (path: string) => string): SeedDocument[] {
  return roster.map(({ id, phone, categories: theirs }) => {
    const person = people.find((candidate) => candidate.id === id)!;
    return {
      path: `professionals/${id}`,
      data: {
        name: person.personName,
        phone,
        image: picture(person.picture),
        services: services.filter(({ category }) => theirs.includes(category)).map(({ id: serviceID }) => serviceID),
        active: true,
      },
    };
  });
}

function configurationDocuments(picture: (path: string) => string): SeedDocument[] {
  const info = (path: string, id: string, image: string, title: string) => ({
    path: `${path}/infos/${id}`,
    data: { image: picture(image), title },
  });
  return [
    { path: 'AppConf/Slider', data: { images: sliderPictures.map(picture) } },
    { path: 'AppConf/View1', data: { image: picture('slider/slide2.png'), title: 'Why Fixora' } },
    info('AppConf/View1', 'verified', 'people/person1.png', 'Verified and trained professionals'),
    info('AppConf/View1', 'prices', 'categories/cleaning.png', 'Fixed prices, no surprises'),
    info('AppConf/View1', 'warranty', 'categories/appliance-repair.png', '30-day service warranty'),
    { path: 'AppConf/View2', data: { title: 'Popular in Bengaluru' } },
    info('AppConf/View2', 'ac-service', 'services/ac-service.png', 'AC service'),
    info('AppConf/View2', 'bathroom-cleaning', 'services/bathroom-cleaning.png', 'Bathroom cleaning'),
    info('AppConf/View2', 'men-haircut', 'services/men-haircut.png', 'Men haircut'),
  ];
}

export function seedDocuments(picturesUrl: string): SeedDocument[] {
  const picture = (path: string) => `${picturesUrl}/${path}`;
  return [
    ...catalogueDocuments(picture),
    ...slotDocuments(),
    ...peopleDocuments(picture),
    ...rosterDocuments(picture),
    ...configurationDocuments(picture),
  ];
}

export type SeedSummary = Record<string, number>;

/** Sets every document of the seed (replacing one at the same path); returns counts per collection. */
export async function writeSeed(db: Firestore, picturesUrl: string): Promise<SeedSummary> {
  const documents = seedDocuments(picturesUrl);
  const batch = db.batch();
  for (const { path, data } of documents) batch.set(db.doc(path), data);
  await batch.commit();
  return summarize(documents);
}

function summarize(documents: readonly SeedDocument[]): SeedSummary {
  const summary: SeedSummary = {};
  for (const { path } of documents) {
    const collection = path
      .split('/')
      .slice(0, -1)
      .join('/')
      .replace(/\/[^/]+\/infos$/, '/*/infos');
    summary[collection] = (summary[collection] ?? 0) + 1;
  }
  return summary;
}

/** "categories 14, services 40, …" */
export function describeSummary(summary: SeedSummary): string {
  return Object.entries(summary)
    .map(([collection, count]) => `${collection} ${count}`)
    .join(', ');
}

export async function isStoreEmpty(db: Firestore): Promise<boolean> {
  return (await db.listCollections()).length === 0;
}
