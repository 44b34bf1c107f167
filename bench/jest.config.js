// The benchmark cases run like the app's screen tests (same preset, fakes and transforms) but
// only on demand, from bench/**/*.bench.tsx.
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 300000,
};
