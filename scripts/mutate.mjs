// `npm run mutate -- <files…> [test files…] [stryker options]`: mutation testing of the named source
// files (a file may carry a line range, "src/utils/url_scheme.ts:40-60", or be a glob). Stryker takes
// them comma-separated. Test files named too (`*.test.ts(x)`) run alone, in place of every test that
// imports the mutated files; everything else goes to Stryker as it is ("--concurrency 2").
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const isTest = (arg) => /\.test\.[jt]sx?$/.test(arg);
const isSource = (arg) => !arg.startsWith('-') && !isTest(arg) && (/\.[cm]?[jt]sx?(:[\d:-]+)?$/.test(arg) || arg.includes('*'));
const args = process.argv.slice(2);
const files = args.filter(isSource);
const tests = args.filter(isTest);
const options = args.filter((arg) => !isSource(arg) && !isTest(arg));
if (files.length === 0) {
  console.error('usage: npm run mutate -- <source files> [test files] [stryker options]');
  process.exit(2);
}
const core = path.dirname(createRequire(import.meta.url).resolve('@stryker-mutator/core/package.json'));
// Reports go to reports/mutation/<first file's name>/ (index.html, mutation.json).
const reportDir = path.join('reports/mutation', path.basename(files[0].replace(/:[\d:-]+$/, '')).replace(/\.[^.]*$/, '').replace(/\W/g, '_'));
const run = spawnSync(process.execPath, [path.join(core, 'bin/stryker.js'), 'run', '--mutate', files.join(','), ...options], {
  stdio: 'inherit',
  env: { ...process.env, MUTATION_REPORT_DIR: reportDir, ...(tests.length > 0 ? { MUTATION_TESTS: tests.join(',') } : {}) },
});
process.exit(run.status ?? 1);
