/**
 * Mutation testing (`npm run mutate -- <files>`): which changes to a module's code go unnoticed by
 * every test. A developer tool, not part of `npm test`: no threshold, and the reports stay local.
 */
const os = require('node:os');
const path = require('node:path');
const jestConfig = require('./jest.config.js');

const reportDir = process.env.MUTATION_REPORT_DIR ?? 'reports/mutation';
// Test files named to `npm run mutate` run alone; otherwise every test that imports a mutated file.
const onlyTests = process.env.MUTATION_TESTS ? process.env.MUTATION_TESTS.split(',') : undefined;

// A config split into projects (one per platform) lends its first: one platform's run is enough to
// tell whether a test notices a change.
const { projects, ...topLevel } = jestConfig;
const single = Array.isArray(projects) && typeof projects[0] === 'object' ? { ...topLevel, ...projects[0] } : topLevel;

module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...single,
      // Dropped when the settings go to Jest, so a split config's projects do not come back from the file.
      projects: undefined,
      displayName: undefined,
      // The runner wraps the test environment in its own and loads it by path: `<rootDir>` is not
      // expanded there, so the path is written out in full.
      testEnvironment: path.join(__dirname, 'test/jest_env.js'),
      ...(onlyTests ? { testMatch: onlyTests.map((file) => path.join('<rootDir>', file)) } : {}),
    },
    enableFindRelatedTests: !onlyTests,
  },
  // Built and generated folders stay out of the sandboxes (the reports' pages would be read as code).
  ignorePatterns: ['reports', 'dist', 'data', '.expo', 'e2e/artifacts', 'coverage'],
  // The first run takes every test that imports the mutated files: for a reader used by every
  // record that is most of the suite.
  dryRunTimeoutMinutes: 20,
  coverageAnalysis: 'perTest',
  // Mutants that do not compile are left out before any test runs.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The machine is shared: as many Jest runs at once as a Jest run's own workers.
  concurrency: 3,
  // The sandboxes (copies of the project) live outside the work tree, where neither Jest's module
  // map nor ESLint nor git sees them: one folder per run, since Stryker deletes its folder at the end.
  tempDirName: path.join(os.tmpdir(), `stryker-${path.basename(__dirname)}-${process.pid}`),
  reporters: ['clear-text', 'progress', 'html', 'json'],
  // `npm run mutate` names the folder after the first file, so that runs on two modules keep both.
  htmlReporter: { fileName: path.join(reportDir, 'index.html') },
  jsonReporter: { fileName: path.join(reportDir, 'mutation.json') },
  thresholds: { high: 100, low: 0, break: null },
};
