// The render benchmarks: the app's jest set-up (transform, preset, mocks), run on the bench files
// alone. Their names end in ".bench.tsx", which the main test run does not match.
const main = require('../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...main,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // A benchmark times its own rounds; the bound is only for a hang.
  testTimeout: 300_000,
};
