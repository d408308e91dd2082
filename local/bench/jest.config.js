// The search benchmark runs the app's components exactly as the unit tests do, timed instead of checked.
const { dirname } = require('node:path');

const { projects } = require('../../jest.config.js');

const ROOT = dirname(require.resolve('../../package.json'));
const unit = projects.find((project) => project.displayName === 'unit');

module.exports = {
  rootDir: ROOT,
  projects: [
    {
      ...unit,
      displayName: 'bench',
      rootDir: ROOT,
      testMatch: ['<rootDir>/local/bench/*.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
