// npm run e2e: exports the demo web build, serves it and runs the browser tests against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportDemo, serve } from './webBuild.mjs';

exportDemo();
const { server, url } = await serve();
const files = readdirSync('test/e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .map((name) => `test/e2e/${name}`);
// async spawn: the server answers from this process while the tests run
const run = spawn(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  stdio: 'inherit',
  env: { ...process.env, KAVRELO_E2E_URL: url },
});
const status = await new Promise((resolve) => run.on('close', resolve));
server.close();
process.exit(status ?? 1);
