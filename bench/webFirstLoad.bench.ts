/**
 * The demo web build against a blank two-route expo-router app built from the same packages
 * (bench/blank-app): both are exported, served on 127.0.0.1 and driven alternately in chromium, each
 * run in a fresh browser context on a phone screen. First the first load, then the first visit to
 * each later page against a move between the blank app's two routes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import { DEMO_DIR, exportDemo, exportWeb, serve } from '../scripts/webBuild.mjs';
import { byTestId, launchBrowser, PHONE } from '../test/e2e/browser.mjs';
import { compareSamples } from './harness';

type LoadFigures = { jsBytes: number; usableMs: number };

const PHONE_CONTEXT = { ...PHONE, locale: 'en-US', isMobile: true, hasTouch: true };
const WAIT = { timeout: 60000 };

/**
 * Opens the page in a fresh context and waits until the element is on screen. Returns the gzipped
 * size of the scripts fetched until then and the time from navigation start to that moment.
 */
async function firstLoad(browser: Browser, url: string, readyTestId: string): Promise<LoadFigures> {
  const context = await browser.newContext(PHONE_CONTEXT);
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

let blankDir: string;
let demo: { server: Server; url: string };
let blank: { server: Server; url: string };
let browser: Browser;

beforeAll(async () => {
  blankDir = mkdtempSync(join(tmpdir(), 'kavrelo-blank-'));
  exportDemo();
  exportWeb('bench/blank-app', blankDir);
  demo = (await serve(DEMO_DIR)) as typeof demo;
  blank = (await serve(blankDir)) as typeof blank;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  demo?.server.close();
  blank?.server.close();
  rmSync(blankDir, { recursive: true, force: true });
});

test('first load of the demo web build against a blank expo-router app', async () => {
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
});

/**
 * Presses the control and times, from the press, until one of the page's own elements (its header
 * or skeleton, not rows that wait on the demo's latency) is on screen.
 */
async function timedMove(page: Page, control: string, readyTestIds: readonly string[]): Promise<number> {
  await page.evaluate(() => {
    const marks = window as unknown as { __pressedAt?: number };
    delete marks.__pressedAt;
    const mark = () => (marks.__pressedAt = performance.now());
    document.addEventListener('pointerdown', mark, { capture: true, once: true });
  });
  await byTestId(page, control).click(WAIT);
  return sincePress(page, readyTestIds);
}

/** The time from the last press until one of the elements is on screen. */
async function sincePress(page: Page, readyTestIds: readonly string[]): Promise<number> {
  const drawn = await page.waitForFunction(
    (testIds) => {
      const shown = testIds.some((testId) => {
        const element = document.querySelector(`[data-testid="${testId}"]`);
        return element !== null && element.getBoundingClientRect().height > 0;
      });
      const pressedAt = (window as unknown as { __pressedAt?: number }).__pressedAt;
      return shown && pressedAt !== undefined ? performance.now() - pressedAt : null;
    },
    readyTestIds,
    { polling: 'raf', ...WAIT },
  );
  return (await drawn.jsonValue()) as number;
}

type VisitFigures = Record<'capture' | 'assistant' | 'assistantInput' | 'settings' | 'contacts' | 'contact', number>;

/**
 * Signs in as `owner` on a fresh page, then visits each tab and a contact page for the first time. The
 * assistant tab is timed twice: until its page is drawn (its spinner while it loads) and until its input
 * is there to type in, after its first reads.
 */
async function firstVisits(): Promise<VisitFigures> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(`${demo.url}/`);
    await byTestId(page, 'login-username').fill('owner', WAIT);
    await byTestId(page, 'login-password').fill('any password');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'picker-book-ws-sample').click(WAIT);
    await byTestId(page, 'home').waitFor(WAIT);
    const capture = await timedMove(page, 'tab-capture', ['capture-tab']);
    const assistant = await timedMove(page, 'tab-assistant', ['assistant-loading', 'assistant-input']);
    const assistantInput = await sincePress(page, ['assistant-input']);
    const settings = await timedMove(page, 'tab-settings', ['settings']);
    const contacts = await timedMove(page, 'tab-contacts', ['contacts-skeleton', 'contacts-list']);
    const contact = await timedMove(page, 'contact-c1', ['detail', 'detail-skeleton']);
    return { capture, assistant, assistantInput, settings, contacts, contact };
  } finally {
    await context.close();
  }
}

/** Opens the blank app on a fresh page and moves to its second route; each figure is that move. */
async function blankMove(): Promise<VisitFigures> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.goto(`${blank.url}/`);
    await byTestId(page, 'blank-text').waitFor(WAIT);
    const move = await timedMove(page, 'blank-link', ['blank-second']);
    return { capture: move, assistant: move, assistantInput: move, settings: move, contacts: move, contact: move };
  } finally {
    await context.close();
  }
}

test('first visit to each later page against a route move of the blank app', async () => {
  await compareSamples({
    name: 'web first visit',
    subject: firstVisits,
    baselineName: 'the blank app route move',
    baseline: blankMove,
    measures: {
      capture: { label: 'add-card tab', unit: 'ms' },
      assistant: { label: 'assistant tab', unit: 'ms' },
      assistantInput: { label: 'assistant input', unit: 'ms' },
      settings: { label: 'settings tab', unit: 'ms' },
      contacts: { label: 'contacts tab', unit: 'ms' },
      contact: { label: 'contact page', unit: 'ms' },
    },
    rounds: 8,
  });
});
