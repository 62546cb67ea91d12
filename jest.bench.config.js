// Benchmarks: the same set-up as the tests, run only by `npm run bench:*`.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = { ...base, testMatch: ['**/*.bench.ts'], testTimeout: 600000 };
