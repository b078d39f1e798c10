// jest-expo's test environment with Stryker's per-test coverage hooks mixed in.
const { mixinJestEnvironment } = require('@stryker-mutator/jest-runner');

module.exports = mixinJestEnvironment(require('@react-native/jest-preset/jest/react-native-env.js'));
