// Mutation testing on demand (`npm run mutate -- <files>`), never part of `npm test`.
// In place: the default sandbox copy cannot load expo's virtual env module, so each mutant is written
// into the checkout itself and the files are restored at the end (run it on a clean tree, do not edit
// during a run, check `git status` after).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const jestConfig = require('./jest.config.js');

/** Stryker's environment per project, since it only swaps the top-level one, which projects do not inherit. */
const STRYKER_ENVIRONMENTS = {
  node: require.resolve('@stryker-mutator/jest-runner/jest-env/node'),
  app: require.resolve('./scripts/mutation/reactNativeEnv.cjs'),
};

/** src/ joins the roots so that jest can find the tests related to a mutated file. */
const projects = jestConfig.projects.map((project) => ({
  ...project,
  roots: [...project.roots, '<rootDir>/src'],
  testEnvironment: STRYKER_ENVIRONMENTS[project.displayName],
}));

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.config.js', config: { projects }, enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  inPlace: true,
  concurrency: 5,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  // jest's transform strips the types; a type check per mutant would only slow the run
  disableTypeChecks: true,
  timeoutMS: 20000,
};
