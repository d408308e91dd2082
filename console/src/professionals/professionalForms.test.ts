import { professionalDocument, professionalErrors } from './professionalForms';

// The form refuses what the rules refuse (firestore.professionals.emulator.test.ts) and saves the
// number in the international form the rules and the customer's call button need.

const picture = 'http://127.0.0.1:9199/v0/b/demo/o/catalogue%2Fx.png?alt=media';
const valid = { name: ' Ravi Kumar ', phone: '98450 00001', image: picture, services: ['tap-repair'], active: true };

test.each([
  ['ten digits, with spaces', {}, {}],
  ['with the country code', { phone: '+919845000001' }, {}],
  ['nine digits', { phone: '984500001' }, { phone: 'A mobile number: ten digits, or +country code' }],
  ['letters for a number', { phone: 'ravi' }, { phone: 'A mobile number: ten digits, or +country code' }],
  ['no name, no photo', { name: ' ', image: '' }, { name: 'Give their name', image: 'Upload a photo' }],
  ['no services', { services: [] }, { services: 'Choose the services they do' }],
  ['a service gone from the catalogue', { services: ['gone'] }, { services: 'Choose services of the catalogue' }],
])('a professional %s', (_, changes, errors) => {
  expect(professionalErrors({ ...valid, ...changes }, '+91', ['tap-repair'])).toEqual(errors);
});

test('the document holds the trimmed name and the number in international form', () => {
  expect(professionalDocument(valid, '+91')).toEqual({
    name: 'Ravi Kumar',
    phone: '+919845000001',
    image: picture,
    services: ['tap-repair'],
    active: true,
  });
});
