// npm run bench:contacts: exports the demo web build with 2,000 generated contacts in the personal book
// of `owner`, scrolls its contacts tab to the end in a browser, and does the same on a bare list of as
// many rows (bench/list-app) in the same run; prints both runs' figures as JSON.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { byTestId, openApp } from '../test/e2e/browser.mjs';

import { exportDemo, exportWeb, serve } from './webBuild.mjs';

const CONTACTS = 2000;
const SAMPLE_ROWS = 5; // the personal book's own sample contacts
const TOTAL = CONTACTS + SAMPLE_ROWS;
const WAIT = { timeout: 60000 };
const MAX_MISSES = 30;
const VIEWPORT = { width: 390, height: 600 };
const dir = resolve('dist-bench');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.ceil((p / 100) * values.length) - 1];
const round = (value) => Math.round(value * 10) / 10;

/** Starts recording the interval of every frame the page draws. */
function recordFrames(page) {
  return page.evaluate(() => {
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
}

async function frameFigures(page) {
  const frames = await page.evaluate(() => {
    window.__benchStop = true;
    return window.__benchFrames.slice(1);
  });
  return {
    median: round(median(frames)),
    p95: round(percentile(frames, 95)),
    over50ms: frames.filter((ms) => ms > 50).length,
    count: frames.length,
  };
}

/**
 * Wheels the list down until `atEnd` holds; `rowsNow` counts the rows the list holds, so a wheel
 * that appended none is told apart from one that appended a page.
 */
async function scrollToEnd(page, { atEnd, rowsNow }) {
  const appendTimes = [];
  const appended = [];
  let misses = 0;
  // a wheel that lands while a page is still being drawn may not reach the end: it is tried again
  while (misses < MAX_MISSES && !(await atEnd())) {
    const before = await rowsNow();
    const start = await page.evaluate(() => performance.now());
    await page.mouse.wheel(0, 20_000);
    let after = before;
    for (let tries = 0; tries < 40 && after === before; tries += 1) {
      await page.waitForTimeout(50);
      after = await rowsNow();
    }
    if (after === before) {
      misses += 1;
      continue;
    }
    appendTimes.push((await page.evaluate(() => performance.now())) - start);
    appended.push(after - before);
  }
  return {
    reachedEnd: await atEnd(),
    pagesAppended: appended.length,
    rowsAppended: appended.reduce((sum, rows) => sum + rows, 0),
    wheelsWithoutNewRows: misses,
    endReachedToRowsDrawnMs: appendTimes.length
      ? { median: round(median(appendTimes)), worst: round(Math.max(...appendTimes)) }
      : null,
  };
}

/** The contacts tab: rows are counted by the newest generated contact drawn, since rows come in order. */
async function contactsRun(url) {
  const app = await openApp(`${url}/`, { language: 'en', viewport: VIEWPORT });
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
    await recordFrames(page);
    const done = `All ${TOTAL.toLocaleString('en-US')} contacts shown`;
    const scroll = await scrollToEnd(page, {
      atEnd: async () => (await page.getByText(done, { exact: true }).count()) > 0,
      rowsNow: () =>
        page.evaluate((samples) => {
          const drawn = [...document.querySelectorAll('[data-testid^="contact-bench-"]')];
          const numbers = drawn.map((row) => Number(row.getAttribute('data-testid').slice('contact-bench-'.length)));
          return samples + Math.max(0, ...numbers);
        }, SAMPLE_ROWS),
    });
    const frames = await frameFigures(page);
    const mounted = await page.locator('[data-testid="contacts-list"] [data-testid^="contact-"]').count();
    return { ...scroll, frameIntervalsMs: frames, rowsMountedAtEnd: mounted, pageErrors: app.errors.map(String) };
  } finally {
    await app.close();
  }
}

/** The bare list holds every row from the start; the wheel runs until its last row is drawn. */
async function bareRun(url) {
  const app = await openApp(`${url}/`, { language: 'en', viewport: VIEWPORT });
  try {
    const { page } = app;
    await byTestId(page, 'bare-list').hover(WAIT);
    await recordFrames(page);
    const scroll = await scrollToEnd(page, {
      atEnd: () =>
        page.evaluate(() => {
          const end = document.querySelector('[data-testid="bare-list-end"]');
          return end !== null && end.getBoundingClientRect().top < window.innerHeight;
        }),
      rowsNow: () => page.evaluate(() => document.querySelector('[data-testid="bare-list"]').scrollTop),
    });
    const frames = await frameFigures(page);
    return { reachedEnd: scroll.reachedEnd, frameIntervalsMs: frames, pageErrors: app.errors.map(String) };
  } finally {
    await app.close();
  }
}

const listDir = mkdtempSync(join(tmpdir(), 'kavrelo-bench-list-'));
exportDemo({ outputDir: dir, env: { EXPO_PUBLIC_DEMO_BENCH_CONTACTS: String(CONTACTS) } });
exportWeb('bench/list-app', listDir);
const contacts = await serve(dir);
const bare = await serve(listDir);
try {
  const contactsFigures = await contactsRun(contacts.url);
  const bareFigures = await bareRun(bare.url);
  const report = {
    contacts: TOTAL,
    contactsTab: contactsFigures,
    bareList: bareFigures,
    framesOver50ms: {
      contactsTab: contactsFigures.frameIntervalsMs.over50ms,
      bareList: bareFigures.frameIntervalsMs.over50ms,
    },
  };
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
} finally {
  contacts.server.close();
  bare.server.close();
  rmSync(listDir, { recursive: true, force: true });
}
