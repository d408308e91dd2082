// Jest's tests: fast unit and component tests (the app's under its iOS preset, the console's in a
// browser's DOM), tests against the real emulators (started by the test runner, which passes their
// addresses in the environment), and release builds.
const expoPreset = require('jest-expo/ios/jest-preset');

// The device implementations hand credentials to the Firebase JS SDK, published as ES modules
// (some of them .mjs files).
const [expoPackages, ...otherIgnored] = expoPreset.transformIgnorePatterns;
// The app's import alias, as tsconfig.json's `paths` (which Metro, tsc, eslint, tsx and Playwright read) names it.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// Jest's module map files every `__mocks__` file by its name alone, for mocking node modules, and
// warns that the seams' `index.ts` mocks collide. The seams' manual mocks sit beside their modules,
// where `jest.mock('…/platform/<seam>')` finds them without the map, so the map leaves them out.
const modulePathIgnorePatterns = [
  '<rootDir>/src/platform/[^/]+/__mocks__/',
  '<rootDir>/console/src/platform/__mocks__/',
];

const [, scriptTransform] = Object.entries(expoPreset.transform).find(([pattern]) => pattern === '\\.[jt]sx?$');

const unit = {
  displayName: 'unit',
  preset: 'jest-expo/ios',
  transformIgnorePatterns: [expoPackages.replace('(?!(', '(?!(firebase|@firebase|'), ...otherIgnored],
  transform: { ...expoPreset.transform, '\\.mjs$': scriptTransform },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/local/**/*.test.ts',
    '<rootDir>/functions/src/**/*.test.ts',
    '<rootDir>/packages/*/src/**/*.test.ts',
    '<rootDir>/packages/*/testing/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['\\.emulator\\.test\\.tsx?$', '\\.build\\.test\\.ts$'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper,
  modulePathIgnorePatterns,
};

// The staff console's unit, hook and component tests: a browser's DOM (jsdom) and Testing Library.
const consoleUnit = {
  displayName: 'console',
  testEnvironment: 'jsdom',
  testMatch: ['<rootDir>/console/src/**/*.test.ts', '<rootDir>/console/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['\\.emulator\\.test\\.tsx?$'],
  transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo)/)'],
  // Vite's `import.meta.env` has no Jest counterpart: the seams' settings are fed the console's
  // feed with a local build's defaults. The console imports nothing of the app: no app alias.
  moduleNameMapper: { '/buildEnv$': '<rootDir>/console/src/testing/buildEnv.ts' },
  setupFilesAfterEnv: ['<rootDir>/console/jest.setup.ts'],
  modulePathIgnorePatterns,
};

const emulator = {
  displayName: 'emulator',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo)/)'],
  // The console's modules run here on the seams' own settings, the app's (`EXPO_PUBLIC_*`), which
  // the test runner sets to its emulators.
  moduleNameMapper,
  modulePathIgnorePatterns,
};

// Release builds of the app (exports, native projects) in scratch folders, checked for what they hold.
const builds = {
  displayName: 'builds',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/local/**/*.build.test.ts'],
  moduleNameMapper,
  modulePathIgnorePatterns,
};

module.exports = {
  globalSetup: '<rootDir>/jest.globalSetup.js',
  // A test's first step also loads its modules (React Native, the Firebase SDK) and, against the
  // emulators, opens their connections: on a busy machine that outlasts Jest's default five seconds.
  testTimeout: 20_000,
  // Several runs side by side on one machine (developers working in parallel) each take a share of it.
  ...(process.env.FIXORA_JEST_WORKERS ? { maxWorkers: Number(process.env.FIXORA_JEST_WORKERS) } : {}),
  projects: [unit, consoleUnit, emulator, builds],
};
