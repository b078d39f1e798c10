import assert from 'node:assert/strict';
import { test } from 'node:test';

import { byTestId, openApp } from './browser.mjs';

test('the root route renders', async () => {
  const app = await openApp('/');
  try {
    await byTestId(app.page, 'root').waitFor({ timeout: 30000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
