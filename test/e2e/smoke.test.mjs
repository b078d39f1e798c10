/*
 * Checks that opening the root address leads to a path ending in /login without any page error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from './browser.mjs';

test('the demo build boots to the sign-in area', async () => {
  const app = await openApp('/');
  try {
    await app.page.waitForURL(/\/login$/, { timeout: 30000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
