/** Benchmarks: run on demand with `npm run bench`, never part of `npm test`. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.ts'],
  // the benchmarks also load the ES modules of scripts/ and test/e2e/
  transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testTimeout: 600000,
};
