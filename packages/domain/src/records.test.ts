/*
 * Checks how the record classes turn stored documents into objects and back. Reading is strict
 * about kinds but lenient about absence: a wrong kind throws an error naming the field, while a
 * missing or null value is accepted. Writing is checked for exact keys, and in places their order,
 * so that members meant only for the device stay out of the store. The two documents below are
 * shared fixtures; tests spread them and change one field rather than altering them.
 */
import { Category } from './Category';
import { ConversionError, DocumentMap } from './DocumentMap';
import { HomeService } from './HomeService';
import { CustomTimeOfDay } from './order/CustomTimeOfDay';
import { Order } from './order/Order';
import { SlotDayReservations } from './order/SlotDayReservations';
import { ServiceMan } from './ServiceMan';
import { User } from './user/User';
import { UserLocation } from './user/UserLocation';

const service: DocumentMap = {
  category: 'ac-repair',
  duration: '60',
  title: 'AC Repair',
  image: 'http://pictures/ac.png',
  cost: 499,
  steps: 'Inspect, Clean filters',
  orderCount: 7,
};

/**
 * The key order matters here: the round-trip test compares entries in sequence, and the
 * empty-order test takes its list of expected keys from this object.
 */
const order: DocumentMap = {
  serviceID: 'ac-repair',
  userID: 'asha@example.com',
  userLocationID: 'loc1',
  userAddress: '12 MG Road',
  orderDayTime: 1_700_000_000_000,
  orderReservationDay: 1_699_920_000_000,
  orderReservationTime: '02 : 30 PM',
  paymentMethod: 0,
  instructions: '',
  orderStatus: 0,
  quantity: 2,
};

// Each conversion is wrapped in a function so that it runs inside the expectation, which catches
// the throw. A bad value inside a map is named by its path, as in bookedServices.ac.
describe('fromMap refuses a value of the wrong kind, naming the field', () => {
  test.each<[string, () => unknown, string]>([
    ['text given a number', () => User.fromMap({ name: 42 }), 'name'],
    ['text given a list', () => HomeService.fromMap({ ...service, title: ['AC'] }), 'title'],
    ['whole number given a fraction', () => HomeService.fromMap({ ...service, cost: 499.5 }), 'cost'],
    ['whole number given text', () => Order.fromMap({ ...order, quantity: '2' }), 'quantity'],
    ['floating-point given text', () => ServiceMan.fromMap({ personRating: '4.5' }), 'personRating'],
    ['floating-point given a boolean', () => UserLocation.fromMap({ lat: true }), 'lat'],
    ['boolean given a number', () => UserLocation.fromMap({ selected: 1 }), 'selected'],
    ['list given a map', () => CustomTimeOfDay.fromMap({ title: '08 : 00 AM', reservedFor: { a: 1 } }), 'reservedFor'],
    ['parent that is not text', () => Category.fromMap({ title: 'Cleaning', parent: 3 }), 'parent'],
    ['bookings given a list', () => SlotDayReservations.fromMap({ bookedServices: ['ac'] }), 'bookedServices'],
    [
      'a booking count given text',
      () => SlotDayReservations.fromMap({ bookedServices: { ac: '1' } }),
      'bookedServices.ac',
    ],
  ])('%s', (_case, convert, field) => {
    expect(convert).toThrow(ConversionError);
    expect(convert).toThrow(expect.objectContaining({ field }));
  });

  test('absent and null values are always accepted', () => {
    expect(HomeService.fromMap({ title: null }).title).toBeUndefined();
    // An empty order still writes all eleven keys, each as null, so no key goes missing from the
    // stored form.
    expect(Order.fromMap({}).toMap()).toEqual(Object.fromEntries(Object.keys(order).map((key) => [key, null])));
  });
});

describe('numbers, which the store hands back without telling integers from fractions', () => {
  // Zero is in the list because a check for truthiness would lose it as if it were absent.
  test.each([5, 4.5, 0])('a rating of %p converts', (rating) => {
    expect(ServiceMan.fromMap({ personRating: rating }).personRating).toBe(rating);
  });

  test('a whole-number member accepts an integral number', () => {
    expect(HomeService.fromMap({ ...service, cost: 450 }).cost).toBe(450);
  });
});

describe('User', () => {
  test('a profile without a picture maps back without displayImage', () => {
    const map = { name: 'Asha', email: 'asha@example.com', phone: '+919800000000', provider: 'Phone' };
    // The strict comparison also fails on a key that is present but undefined, so displayImage
    // must be left out altogether.
    expect(User.fromMap(map).toMap()).toStrictEqual(map);
  });

  test('the selected location never reaches the document', () => {
    const user = User.fromMap({ name: 'Asha', displayImage: 'http://p/a.png' });
    user.seletedLocation = new UserLocation();
    // The email, phone and provider keys appear although this user has none of them; displayImage
    // is there only because it was given.
    expect(Object.keys(user.toMap())).toEqual(['name', 'email', 'phone', 'provider', 'displayImage']);
  });

  // Completeness is about presence, not content: four empty strings pass, while leaving out
  // provider or name fails.
  test.each<[DocumentMap, boolean]>([
    [{ name: 'Asha', email: 'a@b.co', phone: '+91', provider: 'Phone' }, true],
    [{ name: '', email: '', phone: '', provider: '' }, true],
    [{ name: 'Asha', email: 'a@b.co', phone: '+91' }, false],
    [{ email: 'a@b.co', phone: '+91', provider: 'Phone' }, false],
  ])('%p is complete: %p', (map, complete) => {
    expect(User.fromMap(map).hasCompleteProfile()).toBe(complete);
  });
});

describe('HomeService', () => {
  // Rest destructuring copies the fixture without its count, leaving the shared object intact for
  // the other tests.
  const { orderCount: _dropped, ...withoutCount } = service;

  // The third argument is a fallback for a document that holds no count. Without it the key is
  // omitted rather than written as null, unlike cost below.
  test('a missing orderCount takes the argument, and the map then holds it', () => {
    expect(HomeService.fromMap(withoutCount, 'ac', 0).toMap()).toMatchObject({ orderCount: 0 });
    expect(HomeService.fromMap(withoutCount, 'ac').toMap()).not.toHaveProperty('orderCount');
  });

  test('a stored orderCount wins over the argument', () => {
    expect(HomeService.fromMap(service, 'ac', 0).orderCount).toBe(7);
  });

  // The fourth argument is the quantity, so the 0 passed here does not stand in for the missing
  // cost.
  test('an absent cost stays absent and is written as null', () => {
    const { cost: _cost, ...free } = service;
    const record = HomeService.fromMap(free, 'inspection', undefined, 0);
    expect(record.cost).toBeUndefined();
    expect(record.toMap()).toHaveProperty('cost', null);
  });

  test('the map keeps its key order and leaves out the device-only members', () => {
    const record = HomeService.fromMap(service, 'ac', undefined, 3);
    expect(record).toMatchObject({ docID: 'ac', quantity: 3 });
    // Comparing arrays checks the sequence too. The expected order is the one toMap writes, which
    // differs from the order of the fixture's keys.
    expect(Object.keys(record.toMap())).toEqual([
      'image',
      'title',
      'duration',
      'category',
      'cost',
      'steps',
      'orderCount',
    ]);
  });
});

describe('Order', () => {
  // Comparing entries instead of objects makes the order of the keys count, since toEqual on two
  // objects ignores it. The date and slot set on the record must not show up as extra entries.
  test('round-trips the eleven stored keys in order, without the device-only ones', () => {
    const record = Order.fromMap(order);
    record.selectedDate = new Date();
    record.customTimeOfDay = new CustomTimeOfDay();
    expect(Object.entries(record.toMap())).toEqual(Object.entries(order));
  });
});

describe('CustomTimeOfDay', () => {
  // The stored index is given as input but does not come back in the map, and the strict
  // comparison would fail if it did.
  test('a slot without reservedFor reads as an empty list and maps one back', () => {
    const slot = CustomTimeOfDay.fromMap({ title: '08 : 00 AM', reserved: false, index: 0 }, 'slot-08');
    expect(slot).toMatchObject({ docID: 'slot-08', selected: false, reservedFor: [] });
    expect(slot.toMap()).toStrictEqual({ title: '08 : 00 AM', reserved: false, reservedFor: [] });
  });
});

describe('Category', () => {
  // A parent given as text is accepted and then dropped, whereas the table above shows a numeric
  // parent being refused. The field is therefore checked even though the record does not keep it.
  test('reads title and image, keeps no parent, starts unselected without sub-categories', () => {
    const category = Category.fromMap({ title: 'Cleaning', image: 'http://p/c.png', parent: 'none' }, 'cleaning');
    expect(category).toMatchObject({ docID: 'cleaning', selected: false, subCategories: [] });
    expect(category).not.toHaveProperty('parent');
  });
});
