import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { FIREBASE_RELEASE, PROJECT_ROOT, expo, scratchFolder } from './expoRuns';

// A firebase build, for every platform, exported as a release would be, and searched for what only
// local builds may carry, and for the payment gateway's secrets, which only the server has. Each sign
// is a text of a local-only or server module, checked to be there.

const SIGNS = [
  { what: 'the demo accounts', text: 'Asha Rao', in: 'packages/client/src/local/accountChooser/demoPeople.ts' },
  {
    what: 'the shared account chooser',
    text: 'The account chooser is not mounted',
    in: 'packages/client/src/local/accountChooser/chooser.ts',
  },
  { what: 'the account chooser', text: 'Choose an account', in: 'src/local/accountChooser/ChooserSheet.tsx' },
  { what: 'the journeys’ hooks', text: '__fixoraTest', in: 'src/local/testHooks.ts' },
  {
    what: 'the installation token',
    text: 'fixora.installationPushToken',
    in: 'src/platform/messaging/local/installationToken.ts',
  },
  { what: 'the local messages’ poll', text: '/messaging/v1/inbox', in: 'src/platform/messaging/local/localInbox.ts' },
  { what: 'the demo project id', text: 'demo-fixora', in: 'packages/client/src/local/settings.ts' },
  { what: 'the emulator addresses', text: ':9199', in: 'packages/client/src/local/settings.ts' },
  { what: 'the emulators’ web config', text: 'local-api-key', in: 'packages/client/src/local/settings.ts' },
  {
    what: 'the test checkout',
    text: 'Test mode: no money is charged',
    in: 'src/platform/payments/local/TestCheckoutSheet.tsx',
  },
  { what: 'the local gateway', text: '/razorpay/checkout/pay', in: 'src/platform/payments/local/testCheckout.ts' },
  // The gateway's secrets are the server's alone: neither their names nor the local stack's values.
  { what: 'the key secret’s setting', text: 'RAZORPAY_KEY_SECRET', in: 'functions/src/payments/secrets.ts' },
  { what: 'the webhook secret’s setting', text: 'RAZORPAY_WEBHOOK_SECRET', in: 'functions/src/payments/secrets.ts' },
  { what: 'the local key secret', text: 'local-razorpay-key-secret', in: 'local/settings.ts' },
  { what: 'the local webhook secret', text: 'local-razorpay-webhook-secret', in: 'local/settings.ts' },
  { what: 'the packaged places', text: 'Koramangala', in: 'src/platform/maps/local/data/places.ts' },
  { what: 'the offline map’s data', text: 'Tanzania', in: 'src/platform/maps/local/data/world-110m.json' },
];

/** Something every build carries, so that a search that finds nothing is seen to work. */
const ALWAYS = 'some thing went wrong, try again after some time';

const PLATFORMS = ['web', 'android', 'ios'] as const;

const scratch = scratchFolder('fixora-bundles-');
const outputDir = join(scratch.path, 'dist');
const texts: Record<string, string> = {};

/** Every file a platform's export holds (its bundle, chunks, assets), as one text. */
function exportedText(platform: string): string {
  const files = readdirSync(outputDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  const ofPlatform = files.filter((entry) => {
    const path = join(entry.parentPath, entry.name);
    const other = PLATFORMS.filter((name) => name !== platform);
    return !other.some((name) => path.includes(`/js/${name}/`));
  });
  return ofPlatform.map((entry) => readFileSync(join(entry.parentPath, entry.name), 'latin1')).join('\n');
}

beforeAll(() => {
  const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const run = expo(PROJECT_ROOT, scratch.path, ['export', ...platforms, '--output-dir', outputDir], FIREBASE_RELEASE);
  if (!run.ok) throw new Error(`The firebase export failed:\n${run.output.slice(-4000)}`);
  for (const platform of PLATFORMS) texts[platform] = exportedText(platform);
}, 600_000);

afterAll(() => scratch.remove());

test('every sign is a text of its local-only module', () => {
  const absent = SIGNS.filter((sign) => !readFileSync(join(PROJECT_ROOT, sign.in), 'utf8').includes(sign.text));
  expect(absent).toEqual([]);
});

describe.each(PLATFORMS)('a firebase build for %s', (platform) => {
  test('is searched', () => {
    expect(texts[platform]).toContain(ALWAYS);
  });

  test('carries none of the local stand-ins', () => {
    const carried = SIGNS.filter((sign) => texts[platform].includes(sign.text)).map((sign) => sign.what);
    expect(carried).toEqual([]);
  });
});
