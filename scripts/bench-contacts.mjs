// npm run bench:contacts: exports the demo web build with 2,000 generated contacts in the personal book
// of `owner` and a bare list of as many rows that pages the same way (bench/list-app), then scrolls each
// to its end in a browser, in interleaved rounds (BENCH_ROUNDS, 5 unless told); prints each side's frame
// figures, their medians over the rounds, and the frames over 33 ms (a frame missed at 60 Hz), as JSON.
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
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const SLOW_FRAME_MS = 33;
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
    worst: round(Math.max(...frames)),
    over33ms: frames.filter((ms) => ms > SLOW_FRAME_MS).length,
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

/** The rows a list holds, counted by the highest row number drawn among the test ids with the prefix. */
function highestRow(page, prefix, offset = 0) {
  return page.evaluate(
    ({ prefix, offset }) => {
      const drawn = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)];
      const numbers = drawn.map((row) => Number(row.getAttribute('data-testid').slice(prefix.length)));
      return offset + Math.max(0, ...numbers);
    },
    { prefix, offset },
  );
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
      // one element looked up, as for the bare list: a text search over the page would add its own work
      atEnd: () =>
        page.evaluate(
          (text) => document.querySelector('[data-testid="contacts-all-loaded"]')?.textContent === text,
          done,
        ),
      rowsNow: () => highestRow(page, 'contact-bench-', SAMPLE_ROWS),
    });
    const frames = await frameFigures(page);
    const mounted = await page.locator('[data-testid="contacts-list"] [data-testid^="contact-"]').count();
    return { ...scroll, frameIntervalsMs: frames, rowsMountedAtEnd: mounted, pageErrors: app.errors.map(String) };
  } finally {
    await app.close();
  }
}

/** The bare list: the wheel runs until its end line is drawn, pages being counted as in the contacts tab. */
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
      rowsNow: () => highestRow(page, 'bare-row-'),
    });
    const frames = await frameFigures(page);
    return { ...scroll, frameIntervalsMs: frames, pageErrors: app.errors.map(String) };
  } finally {
    await app.close();
  }
}

/** The median over the rounds of each frame figure. */
function medians(runs) {
  const keys = ['median', 'p95', 'worst', 'over33ms'];
  return Object.fromEntries(keys.map((key) => [key, round(median(runs.map((run) => run.frameIntervalsMs[key])))]));
}

const listDir = mkdtempSync(join(tmpdir(), 'kavrelo-bench-list-'));
exportDemo({ outputDir: dir, env: { EXPO_PUBLIC_DEMO_BENCH_CONTACTS: String(CONTACTS) } });
exportWeb('bench/list-app', listDir);
const contacts = await serve(dir);
const bare = await serve(listDir);
try {
  const contactsRuns = [];
  const bareRuns = [];
  for (let done = 0; done < ROUNDS; done += 1) {
    contactsRuns.push(await contactsRun(contacts.url));
    bareRuns.push(await bareRun(bare.url));
  }
  const contactsTab = medians(contactsRuns);
  const bareList = medians(bareRuns);
  const report = {
    contacts: TOTAL,
    rounds: ROUNDS,
    contactsTab: { runs: contactsRuns, frameMediansMs: contactsTab },
    bareList: { runs: bareRuns, frameMediansMs: bareList },
    [`framesOver${SLOW_FRAME_MS}ms`]: { contactsTab: contactsTab.over33ms, bareList: bareList.over33ms },
    worstFrameMs: {
      contactsTab: contactsTab.worst,
      bareList: bareList.worst,
      ratio: round(contactsTab.worst / bareList.worst),
    },
  };
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
} finally {
  contacts.server.close();
  bare.server.close();
  rmSync(listDir, { recursive: true, force: true });
}
