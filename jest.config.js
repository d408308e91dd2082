// Two kinds of Jest tests: fast unit and component tests, and tests against the real emulators
// (started by the test runner, which passes their addresses in the environment).
const unit = {
  displayName: 'unit',
  preset: 'jest-expo/ios',
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/local/**/*.test.ts'],
  testPathIgnorePatterns: ['\\.emulator\\.test\\.tsx?$'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
};

const emulator = {
  displayName: 'emulator',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase|expo)/)'],
};

module.exports = { globalSetup: '<rootDir>/jest.globalSetup.js', projects: [unit, emulator] };
