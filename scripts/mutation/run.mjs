// `npm run mutate -- <file>[:lines] ...`: runs Stryker over the files named (see stryker.config.mjs).
import { spawnSync } from 'node:child_process';

const files = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const flags = process.argv.slice(2).filter((arg) => arg.startsWith('-'));
if (files.length === 0) {
  console.error('usage: npm run mutate -- <file>[:from-to] ... [stryker flags]');
  process.exit(2);
}
const { status } = spawnSync('npx', ['stryker', 'run', '--mutate', files.join(','), ...flags], { stdio: 'inherit' });
process.exit(status ?? 1);
