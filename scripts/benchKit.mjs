// What the parts of `npm run bench` share: where the production build goes, the port its preview
// server listens on, the Chromium they drive (found as the browser tests find it) and the returning
// member they start as.
//   BENCH_OUT_DIR   the folder of the production build (default dist-bench; the mock build goes
//                   beside it with "-mock" appended), so a bench never overwrites dist/
//   BENCH_PORT      the preview server's port (default 4175; the parts run one after the other)
//   BENCH_SKIP_BUILD=1  the parts run alone use the build already in BENCH_OUT_DIR

import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/findChromium.mjs';

export const OUT_DIR = process.env.BENCH_OUT_DIR || 'dist-bench';
export const MOCK_OUT_DIR = `${OUT_DIR.replace(/\/+$/, '')}-mock`;
export const PORT = Number(process.env.BENCH_PORT) || 4175;

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// A returning member (token and user record in storage, as the app keeps them), so the entry
// screen stays on top instead of sending a first-time visitor on to the log-in gate.
export const MEMBER = `
  if (window.top === window) {
    localStorage.setItem('vm:token', JSON.stringify({ v: 'bench-token' }));
    localStorage.setItem('vm:userInfo', JSON.stringify({ v: { id: 1, mobile: '13800138000', user_member_type: 1 } }));
  }
`;

/** Builds for production into OUT_DIR (mode `mock`: the mock build into MOCK_OUT_DIR), unless told to skip. */
export async function buildApp(mode = 'production') {
  if (mode === 'production' && process.env.BENCH_SKIP_BUILD) return;
  const outDir = mode === 'mock' ? MOCK_OUT_DIR : OUT_DIR;
  await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** A preview server of the build on 127.0.0.1:PORT; `close()` stops it. */
export async function serveBuild(mode = 'production') {
  const outDir = mode === 'mock' ? MOCK_OUT_DIR : OUT_DIR;
  const server = await preview({
    mode,
    build: { outDir },
    preview: { port: PORT, strictPort: true, host: '127.0.0.1' },
  });
  return {
    base: server.resolvedUrls.local[0],
    close: () => new Promise((resolve) => server.httpServer.close(resolve)),
  };
}

/** Headless Chromium, found as the browser tests find it (Debian's, CHROMIUM_PATH or the bundled one). */
export function launchChromium() {
  const found = findChromium();
  return chromium.launch({
    executablePath: found.path,
    env: { ...process.env, ...found.env },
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

/** The value of an expression in the page, read over the DevTools protocol. */
export async function readInPage(cdp, expression) {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value;
}

/**
 * Waits until an expression in the page has a value other than null (or false) and returns it,
 * read over the DevTools protocol every 50 ms: nothing of the harness runs in the measured page,
 * as Playwright's own waits (its helper script, run every frame on the main thread) would.
 */
export async function untilInPage(cdp, expression, what, timeoutMs = 60000) {
  const end = performance.now() + timeoutMs;
  for (;;) {
    const value = await readInPage(cdp, expression);
    if (value !== null && value !== undefined && value !== false) return value;
    if (performance.now() > end) throw new Error(`${what} within ${timeoutMs / 1000} s.`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
