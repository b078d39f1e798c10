// Browser harness: Debian's chromium (on PATH, or named by CHROMIUM_PATH) driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

function chromiumPath() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH does not exist: ${named}`);
    return named;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

export const appUrl = process.env.KAVRELO_E2E_URL ?? 'http://127.0.0.1:8081';

/** Launches headless chromium in the given language. */
export function launchBrowser(locale = 'en-US') {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--lang=${locale}`,
    ],
  });
}

/** The phone screen that every page is opened on. */
export const PHONE = { viewport: { width: 412, height: 860 } };

/**
 * Launches a browser and opens a fresh page in the given language. `language` (vi, en or ja) is
 * written as the app's language preference before the page loads, since a signed-in demo user's
 * own language wins otherwise; `viewport` replaces the default phone size.
 */
export async function openApp(
  path = '/',
  { locale = 'en-US', language, viewport = PHONE.viewport, permissions = [] } = {},
) {
  const browser = await launchBrowser(locale);
  const context = await browser.newContext({ locale, viewport, permissions });
  if (language) {
    await context.addInitScript((value) => {
      if (!window.localStorage.getItem('kavrelo.prefs')) {
        window.localStorage.setItem('kavrelo.prefs', JSON.stringify({ locale: value }));
      }
    }, language);
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, appUrl).href);
  return { browser, page, errors, close: () => browser.close() };
}

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);
