import { loadFailure } from './functionsEmulator';

// What `npm start` says when the functions fail to load: the runtime's own error, not only the
// emulator's generic line.

const FAILED = 'Failed to load function definition from source: ';

test.each([
  [
    'the runtime’s error and the emulator’s line',
    [
      '✔  functions: Using node@20 from host.',
      'Serving at port 8642',
      '',
      'Error: The messaging key is missing',
      '    at Object.<anonymous> (functions/lib/index.js:11:7)',
      '',
      `⬢  functions: ${FAILED}FirebaseError: Functions codebase could not be analyzed successfully.`,
      '',
      '┌──────────────────┐',
      '│ ✔  All emulators ready! │',
    ],
    [
      'Error: The messaging key is missing',
      '    at Object.<anonymous> (functions/lib/index.js:11:7)',
      '',
      `⬢  functions: ${FAILED}FirebaseError: Functions codebase could not be analyzed successfully.`,
    ],
  ],
  [
    'the emulator’s line alone when the runtime said nothing',
    ['i  functions: Watching', `⬢  functions: ${FAILED}no index.js`, 'more'],
    [`${FAILED}no index.js`],
  ],
])('shows %s', (_case, logLines, shown) => {
  const log = logLines.join('\n');
  expect(loadFailure(log, log.indexOf(FAILED))).toBe(shown.join('\n'));
});
