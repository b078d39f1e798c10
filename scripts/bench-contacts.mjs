// npm run bench:contacts: exports the demo web build with 2,000 generated contacts in the personal book
// of `owner`, scrolls its contacts tab to the end in a browser and prints the figures as JSON.
import { resolve } from 'node:path';

import { byTestId, openApp } from '../test/e2e/browser.mjs';

import { exportDemo, serve } from './webBuild.mjs';

const CONTACTS = 2000;
const SAMPLE_ROWS = 5; // the personal book's own sample contacts
const WAIT = { timeout: 60000 };
const MAX_MISSES = 30;
const dir = resolve('dist-bench');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.ceil((p / 100) * values.length) - 1];
const round = (value) => Math.round(value * 10) / 10;

exportDemo({ outputDir: dir, env: { EXPO_PUBLIC_DEMO_BENCH_CONTACTS: String(CONTACTS) } });
const { server, url } = await serve(dir);
const app = await openApp(`${url}/`, { language: 'en', viewport: { width: 390, height: 600 } });
try {
  const { page } = app;
  await byTestId(page, 'login-username').fill('owner', WAIT);
  await byTestId(page, 'login-password').fill('any password');
  await byTestId(page, 'login-submit').click();
  await byTestId(page, 'picker-book-ws-owner').click(WAIT);
  await byTestId(page, 'tab-contacts').click(WAIT);
  const list = byTestId(page, 'contacts-list');
  await list.waitFor(WAIT);
  await byTestId(page, 'contact-p-c1').hover(WAIT);

  // frame intervals for the whole scroll
  await page.evaluate(() => {
    const frames = [];
    window.__benchFrames = frames;
    let last = performance.now();
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      if (!window.__benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  const total = CONTACTS + SAMPLE_ROWS;
  const done = `All ${total.toLocaleString('en-US')} contacts shown`;
  const appendTimes = [];
  let pages = 0;
  let misses = 0;
  // a wheel that lands while a page is still being drawn may not reach the end: it is tried again
  while (misses < MAX_MISSES && (await page.getByText(done, { exact: true }).count()) === 0) {
    const before = await list.evaluate((el) => el.scrollHeight);
    const start = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, 20_000);
    const grew = await page
      .waitForFunction(
        (height) => document.querySelector('[data-testid="contacts-list"]').scrollHeight > height,
        before,
        { polling: 'raf', timeout: 2000 },
      )
      .then(() => true)
      .catch(() => false);
    if (!grew) {
      misses += 1;
      continue;
    }
    appendTimes.push((await page.evaluate(() => performance.now())) - start);
    pages += 1;
  }

  const frames = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames.slice(1);
  });
  const mounted = await page.locator('[data-testid="contacts-list"] [data-testid^="contact-"]').count();
  const report = {
    contacts: total,
    pagesAppended: pages,
    reachedEnd: (await page.getByText(done, { exact: true }).count()) > 0,
    wheelsWithoutNewRows: misses,
    endReachedToRowsDrawnMs: { median: round(median(appendTimes)), worst: round(Math.max(...appendTimes)) },
    frameIntervalsMs: {
      median: round(median(frames)),
      p95: round(percentile(frames, 95)),
      over50ms: frames.filter((ms) => ms > 50).length,
      count: frames.length,
    },
    rowsMountedAtEnd: mounted,
    pageErrors: app.errors.map(String),
  };
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
} finally {
  await app.close();
  server.close();
}
