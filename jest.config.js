/** Two projects: pure logic under node, and components under jest-expo. */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  globalSetup: '<rootDir>/test/support/globalSetup.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/test/node'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/test/support/iconFontsLoaded.ts'],
      roots: ['<rootDir>/test/app'],
      moduleNameMapper,
    },
  ],
};
