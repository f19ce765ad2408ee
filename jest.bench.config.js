// `npm run bench:print`: the printing benchmarks, which the ordinary test run leaves out.
const base = require('./jest.config.js');

module.exports = {
  ...base,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 120_000,
};
