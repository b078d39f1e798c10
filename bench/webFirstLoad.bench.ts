/**
 * First load of the demo web build against a blank one-route expo-router app built from the same
 * packages (bench/blank-app): both are exported, served on 127.0.0.1 and loaded alternately in
 * chromium, each load in a fresh browser context on a phone screen.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { DEMO_DIR, exportDemo, exportWeb, serve } from '../scripts/webBuild.mjs';
import { launchBrowser, PHONE } from '../test/e2e/browser.mjs';
import { compareSamples } from './harness';

type LoadFigures = { jsBytes: number; usableMs: number };

/**
 * Opens the page in a fresh context and waits until the element is on screen. Returns the gzipped
 * size of the scripts fetched until then and the time from navigation start to that moment.
 */
async function firstLoad(browser: Browser, url: string, readyTestId: string): Promise<LoadFigures> {
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const scripts: Promise<number>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(
      (testId) => {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        return element !== null && element.getBoundingClientRect().height > 0 ? performance.now() : null;
      },
      readyTestId,
      { polling: 'raf', timeout: 60000 },
    );
    const usableMs = (await ready.jsonValue()) as number;
    const sizes = await Promise.all(scripts.slice());
    return { jsBytes: sizes.reduce((sum, size) => sum + size, 0), usableMs };
  } finally {
    await context.close();
  }
}

test('first load of the demo web build against a blank expo-router app', async () => {
  const blankDir = mkdtempSync(join(tmpdir(), 'kavrelo-blank-'));
  exportDemo();
  exportWeb('bench/blank-app', blankDir);
  const demo = (await serve(DEMO_DIR)) as { server: Server; url: string };
  const blank = (await serve(blankDir)) as { server: Server; url: string };
  const browser = await launchBrowser();
  try {
    await compareSamples({
      name: 'web first load',
      subject: () => firstLoad(browser, `${demo.url}/`, 'login-submit'),
      baselineName: 'the blank app',
      baseline: () => firstLoad(browser, `${blank.url}/`, 'blank-text'),
      measures: {
        jsBytes: { label: 'JavaScript (gzip)', unit: 'KB', scale: 1024 },
        usableMs: { label: 'sign-in form usable against first text', unit: 'ms' },
      },
      rounds: 12,
    });
  } finally {
    await browser.close();
    demo.server.close();
    blank.server.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
});
