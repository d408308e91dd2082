import {
  carouselErrors,
  categoryErrors,
  serviceDocument,
  serviceErrors,
  slotDocument,
  slotDraftOf,
  slotErrors,
} from './catalogueForms';

// The forms refuse what the rules refuse (firestore.staff.emulator.test.ts holds the rules to it) and
// save what the app reads.

const picture = 'http://127.0.0.1:9199/v0/b/demo/o/catalogue%2Fx.png?alt=media';

describe('a category', () => {
  const valid = { title: 'Garden', image: picture, parent: 'none' };
  test.each([
    ['top level', {}, undefined, {}],
    ['under a top-level category', { parent: 'cleaning' }, undefined, {}],
    ['under a sub-category', { parent: 'bathroom' }, undefined, { parent: 'Choose a top-level category' }],
    ['its own parent', { parent: 'cleaning' }, 'cleaning', { parent: 'A category cannot be its own parent' }],
    [
      'untitled, without a picture',
      { title: '  ', image: '' },
      undefined,
      { title: 'Give it a title', image: 'Upload a picture' },
    ],
  ])('%s', (_, changes, id, errors) => {
    expect(categoryErrors({ ...valid, ...changes }, id, ['cleaning'])).toEqual(errors);
  });
});

describe('a service', () => {
  const valid = { title: ' Tap repair ', image: picture, duration: '30', category: 'plumbing', cost: '149', steps: '' };
  test.each([
    ['priced in whole rupees', {}, {}],
    ['without a fixed price', { cost: '' }, {}],
    ['priced in fractions', { cost: '149.5' }, { cost: 'Whole rupees, or empty for no fixed price' }],
    ['priced below zero', { cost: '-1' }, { cost: 'Whole rupees, or empty for no fixed price' }],
    ['in an unknown category', { category: 'gone' }, { category: 'Choose a category' }],
    ['without a duration', { duration: ' ' }, { duration: 'Say how long it takes' }],
  ])('%s', (_, changes, errors) => {
    expect(serviceErrors({ ...valid, ...changes }, ['plumbing'])).toEqual(errors);
  });

  test('saves its price as a whole number, and no price or steps as no field at all', () => {
    expect(serviceDocument(valid)).toEqual({
      title: 'Tap repair',
      image: picture,
      duration: '30',
      category: 'plumbing',
      cost: 149,
    });
    expect(serviceDocument({ ...valid, cost: '', steps: 'Washer, Tap' })).not.toHaveProperty('cost');
    expect(serviceDocument({ ...valid, steps: 'Washer, Tap' }).steps).toBe('Washer, Tap');
  });
});

describe('a slot', () => {
  test('is titled as the app reads it, and keeps its old bookings list', () => {
    const draft = { hour: '7', minute: '5', meridiem: 'PM' as const, index: '13', capacity: '3' };
    expect(slotDocument(draft, { reserved: false, reservedFor: ['ac-service'] })).toEqual({
      title: '07 : 05 PM',
      index: 13,
      reserved: false,
      reservedFor: ['ac-service'],
      capacity: 3,
    });
    expect(slotDraftOf('07 : 05 PM', 13)).toEqual({
      hour: '07',
      minute: '05',
      meridiem: 'PM',
      index: '13',
      capacity: '1',
    });
    expect(slotDraftOf('7pm', 1)).toBeUndefined();
  });

  test.each([
    ['hour 13', { hour: '13' }, { hour: '1 to 12' }],
    ['minute 60', { minute: '60' }, { minute: '0 to 59' }],
    ['no order', { index: '' }, { index: 'A whole number: slots show in this order' }],
    ['a time taken already', { hour: '10' }, { title: 'There is a slot at this time already' }],
    ['room for nobody', { capacity: '0' }, { capacity: '1 to 1000 bookings of a service a day' }],
    ['room for part of a booking', { capacity: '1.5' }, { capacity: '1 to 1000 bookings of a service a day' }],
  ])('refuses %s', (_, changes, errors) => {
    const draft = { hour: '09', minute: '00', meridiem: 'AM' as const, index: '1', capacity: '1', ...changes };
    expect(slotErrors(draft, ['10 : 00 AM'])).toEqual(errors);
  });
});

test.each([
  [[], 'The carousel needs at least one picture'],
  [Array.from({ length: 11 }, () => picture), 'At most 10 pictures'],
  [[picture], undefined],
])('a carousel of %#', (images, error) => {
  expect(carouselErrors(images)).toBe(error);
});
