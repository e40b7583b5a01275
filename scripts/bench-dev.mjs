// The dev build's part of `npm run bench` (also `node scripts/bench-dev.mjs` on its own): the home of
// a returning member as `npm start` serves it (the dev server, the stand-in back end in the
// browser), in headless Chromium without slowdown. Reports the median time from navigation start
// until the home content is drawn (the first carousel picture's paint), over BENCH_DEV_RUNS runs
// (default 9) after a first load that warms the dev server and the browser's cache, and that
// first load on its own. Budget: the home draws its content within 0.6 s.
// BENCH_PORT + 2 is the dev server's port.

import { createServer } from 'vite';
import { MEMBER, PORT, launchChromium, median, untilInPage } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_DEV_RUNS ?? 9);
const ENTRY = 'pages/home/index/index';

// The first carousel picture's paint, as the browser's element timing reports it.
const bannerTiming = `
  window.__banner = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'home-banner' && window.__banner === null) window.__banner = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
`;

const server = await createServer({ mode: 'development', logLevel: 'warn', server: { port: PORT + 2, strictPort: true, host: '127.0.0.1' } });
await server.listen();
const base = `http://127.0.0.1:${PORT + 2}/`;
const browser = await launchChromium();
// One context for all runs: the dev server's modules come from the browser's cache after the first.
const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
await context.addInitScript(MEMBER);
await context.addInitScript(bannerTiming);

async function measure() {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${base}#/${ENTRY}`);
  const banner = await untilInPage(cdp, 'window.__banner', 'The home of the dev build drew no carousel picture');
  await page.close();
  return banner;
}

const first = await measure();
const runs = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure());
await browser.close();
await server.close();

const ms = (n) => `${Math.round(n)} ms`;
console.log(
  `home content in the dev build (npm start, stand-in in the browser, no slowdown): median ${ms(median(runs))} (${ms(Math.min(...runs))}–${ms(Math.max(...runs))}) over ${RUNS} runs; first load ${ms(first)} (budget 600 ms)`,
);
