/** Two projects: pure logic under node, and components under jest-expo. */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// the mutation run's backups and reports
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/', '<rootDir>/reports/'];

module.exports = {
  globalSetup: '<rootDir>/test/support/globalSetup.js',
  // the first test of a suite also pays for a cold transform of the app's modules
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/node'],
      // also the ES modules of scripts/
      transform: { '^.+\\.m?[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
      modulePathIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/support/iconFontsLoaded.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/asyncTimeout.ts'],
      roots: ['<rootDir>/test/app'],
      moduleNameMapper,
      modulePathIgnorePatterns,
    },
  ],
};
