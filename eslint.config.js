// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The barrel brings every icon set's glyph map into the bundle; each set has its own path.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the one set, e.g. '@expo/vector-icons/MaterialCommunityIcons'.",
};

// A module only local builds carry: a folder named `local`, or a file named `local`.
const localModules = {
  group: ['**/local', '**/local/**', './local', './local/**'],
  message:
    "Only a seam's index files import its local stand-in (behind isLocalBackend), so a firebase build leaves it out; see README, 'Local stand-ins are chosen when the app is bundled'.",
};

// Screens and widgets draw; what they show comes through DatabaseHelper and the hooks of src/data.
const storeSeam = [
  {
    group: ['**/platform/firestore'],
    importNames: ['firestore'],
    message: 'Screens and widgets read and write through DatabaseHelper (src/controllers) and src/data.',
  },
  {
    group: ['**/platform/firestore/**', 'firebase/firestore', '@firebase/firestore'],
    message: 'Screens and widgets read and write through DatabaseHelper (src/controllers) and src/data.',
  },
];

// What the domain package may not import: the SDKs and the programs that import it.
const domainOutside = {
  group: [
    'firebase',
    'firebase/**',
    'firebase-admin',
    'firebase-admin/**',
    'firebase-functions',
    'firebase-functions/**',
    'react',
    'react-native',
    'expo',
    'expo-*',
    '@fixora/domain',
    '../../../**',
  ],
  message: 'The domain imports no SDK and nothing of app, console or functions; they import it.',
};

const restrictedImports = (...patterns) => [
  'error',
  { paths: [iconBarrel], ...(patterns.length > 0 ? { patterns } : {}) },
];

// Where a local module may be imported from: the seams' index files, other local modules, the app
// shell that mounts the local hosts and reads the local settings, tests and their kit (src/testing).
const mayImportLocal = [
  'src/platform/*/index*.ts',
  'src/**/local/**',
  'src/**/local.ts',
  'src/main.tsx',
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/testing/**',
];

// The app's layers point down only: screens → data hooks (src/data) → controllers → seams
// (src/platform) → SDKs. Widgets draw what they are given and call back; the navigator and the screens
// decide where the customer goes; the stand-ins and the platform-only parts (src/ui) draw with the
// platform's own parts. Each zone names what its folder may not import.
const layer = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
const appLayers = [
  layer(
    './src/widget',
    ['./src/controllers', './src/screens', './src/platform', './src/local'],
    'Widgets take data and callbacks: the screen (or its data hook) reads, decides and navigates.',
  ),
  layer('./src/widget', './src/data', "Widgets take data: only the load states' types (src/data/loadState).", [
    './loadState.ts',
  ]),
  layer('./src/widget', './src/navigation', "Widgets take callbacks: where to go is the screen's decision.", [
    './types.ts',
  ]),
  layer(
    './src/controllers',
    ['./src/navigation', './src/screens', './src/widget', './src/ui', './src/data'],
    'Controllers answer and write; the screens and the navigator decide where the customer goes.',
  ),
  layer(
    './src/data',
    ['./src/navigation', './src/screens', './src/widget', './src/ui'],
    'The data hooks read through the controllers for the screens above them.',
  ),
  layer(
    ['./src/platform', './src/local'],
    ['./src/controllers', './src/data', './src/navigation', './src/screens', './src/widget'],
    "Seams and stand-ins sit below the app: they draw with the platform's own parts (src/ui) only.",
  ),
  layer(
    './src/ui',
    [
      './src/controllers',
      './src/data',
      './src/navigation',
      './src/screens',
      './src/widget',
      './src/platform',
      './src/local',
    ],
    "src/ui is drawn with the platform's own parts and the theme only.",
  ),
];
// The three programs share code through the workspace packages only: the console imports nothing
// of the app, and the packages nothing of the programs that import them.
const programBounds = [
  layer(
    './console',
    './src',
    'The console imports nothing of the app: what both run on is in @fixora/domain and @fixora/client.',
  ),
  layer(
    './packages',
    ['./src', './console', './functions'],
    'The packages sit below app, console and functions: they import the packages, never the reverse.',
  ),
];
const appAlias = {
  group: ['@/**'],
  message: "The app's alias is the app's alone: what the programs share is in @fixora/domain and @fixora/client.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'console/dist/*',
      '.expo/*',
      '.tmp/*',
      'test-results/*',
      'playwright-report/*',
      '.local-data/*',
      'functions/lib/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': restrictedImports(),
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: mayImportLocal,
    rules: { 'no-restricted-imports': restrictedImports(localModules) },
  },
  {
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/widget/**/*.ts', 'src/widget/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(localModules, ...storeSeam) },
  },
  {
    // A seam's index imports its own stand-in (./local), never another seam's.
    files: ['src/platform/*/index*.ts'],
    rules: {
      'no-restricted-imports': restrictedImports({ ...localModules, group: ['../**/local', '../**/local/**'] }),
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/__mocks__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: appLayers }],
      // Dynamic imports (the lazy chunks) count: a cycle through one still ties the two modules.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['console/**/*.ts', 'console/**/*.tsx', 'packages/**/*.ts', 'packages/**/*.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: programBounds }] },
  },
  {
    files: ['console/**/*.ts', 'console/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictedImports(appAlias) },
  },
  {
    // The domain is shared by app, console and functions: it imports no SDK and nothing of theirs.
    files: ['packages/domain/**/*.ts'],
    rules: { 'no-restricted-imports': restrictedImports(domainOutside) },
  },
  {
    // What the app and the console both run on sits below both: it imports nothing of theirs (the
    // bounds above), nor the app's alias; only a seam's index files and local modules import local ones.
    files: ['packages/client/**/*.ts'],
    ignores: [
      'packages/client/src/platform/*/index*.ts',
      'packages/client/src/**/local/**',
      'packages/client/src/**/local.ts',
      'packages/client/src/settings/buildSettings.ts',
      'packages/client/**/*.test.ts',
      'packages/client/testing/**',
    ],
    rules: { 'no-restricted-imports': restrictedImports(appAlias, localModules) },
  },
  {
    files: [
      'packages/client/src/platform/*/index*.ts',
      'packages/client/testing/**/*.ts',
      'packages/client/**/*.test.ts',
    ],
    rules: { 'no-restricted-imports': restrictedImports(appAlias) },
  },
  {
    // The programs and the packages have no import cycle either.
    files: [
      'functions/src/**/*.ts',
      'console/src/**/*.ts',
      'console/src/**/*.tsx',
      'packages/**/*.ts',
      'packages/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The functions' bundling script runs in Node, from its own folder.
    files: ['functions/build.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Jest's module factories must require what they use.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
