// Launches the Chromium of the browser tests through playwright-core: Debian's, CHROMIUM_PATH, or
// the one shipped inside the npm package @sparticuz/chromium (e2e/findChromium.mjs). Never a
// browser downloaded from outside the package registries.

import { chromium, type Browser, type Page, type ConsoleMessage } from 'playwright-core';
import { findChromium, type FoundChromium } from './findChromium.mjs';

let found: FoundChromium | undefined;

/** The Chromium of this run (found once); throws, saying how to get one, when there is none. */
export function chromiumFound(): FoundChromium {
  found ??= findChromium();
  return found;
}

export async function launchChromium(): Promise<Browser> {
  const { path, env } = chromiumFound();
  return chromium.launch({
    executablePath: path,
    env: { ...process.env, ...env },
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface WatchedPage {
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  problems: string[];
}

/** A phone-sized page that collects console errors and uncaught exceptions. */
export async function openPage(browser: Browser): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  // Outside web sites (the store sites and pages shown in web views) are not part of this system and
  // cannot be reached from here: answer them with a blank page. Back-end calls never get here, the
  // stand-in back end's service worker answers them first.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err: Error) => problems.push(`exception: ${err.message}`));
  return { page, problems };
}
