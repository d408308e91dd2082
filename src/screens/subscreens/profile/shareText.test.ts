import { shareText } from './shareText';

test('the share text: the invitation, an empty line, then each store with its link on the next line', () => {
  expect(shareText({ playStoreLink: 'https://play.example/fixora', appStoreLink: 'https://apps.example/fixora' })).toBe(
    'Get home services online easily from fixora download the app now on Google Play Store or Apple AppStore\n' +
      '\n' +
      'Google PlayStore - \n' +
      'https://play.example/fixora\n' +
      'Apple AppStore - \n' +
      'https://apps.example/fixora',
  );
});
