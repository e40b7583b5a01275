// `npm run bench`: builds for production and measures the entry screen in headless Chromium:
// gzip bytes of JavaScript and CSS loaded before its first render, the median time from
// navigation start to first render, and the median time from a push to the pushed screen's
// first render. Budget (ENGINEERING.md): at most 80 KB gzip JS and 25 KB gzip CSS.

import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const ENTRY = 'pages/home/index/index';
const PUSHED = 'pagesB/counselling/form';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Marks the first moment a screen of the given route has content in the page.
const observer = `
  window.__renders = {};
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route]')) {
      const r = el.getAttribute('data-route');
      if (!window.__renders[r] && el.childElementCount > 0 && el.style.display !== 'none') window.__renders[r] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

await build({ mode: 'production', logLevel: 'warn' });
const server = await preview({ preview: { port: 4175, host: '127.0.0.1' } });
const base = server.resolvedUrls.local[0];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

let js = 0;
let css = 0;
const firstRenders = [];
const pushes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(observer);
  const bodies = [];
  let rendered = false;
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (rendered || (type !== 'script' && type !== 'stylesheet')) return;
    try {
      bodies.push({ type, size: gzipSync(await res.body()).length });
    } catch {
      /* a response without a body */
    }
  });
  await page.goto(`${base}#/${ENTRY}`);
  await page.waitForFunction((r) => window.__renders?.[r], ENTRY);
  rendered = true;
  firstRenders.push(await page.evaluate((r) => window.__renders[r], ENTRY));
  if (i === 0) {
    js = bodies.filter((b) => b.type === 'script').reduce((a, b) => a + b.size, 0);
    css = bodies.filter((b) => b.type === 'stylesheet').reduce((a, b) => a + b.size, 0);
  }
  const t0 = await page.evaluate((r) => {
    const t = performance.now();
    window.location.hash = `#/${r}`;
    return t;
  }, PUSHED);
  await page.waitForFunction((r) => window.__renders?.[r], PUSHED);
  pushes.push((await page.evaluate((r) => window.__renders[r], PUSHED)) - t0);
  await context.close();
}
await browser.close();
await new Promise((resolve) => server.httpServer.close(resolve));

const kb = (n) => (n / 1024).toFixed(1);
console.log(`entry screen: ${kb(js)} KB gzip JS, ${kb(css)} KB gzip CSS before first render (budget 80 / 25 KB)`);
console.log(`first render: median ${median(firstRenders).toFixed(1)} ms after navigation start over ${RUNS} runs`);
console.log(`push to first render: median ${median(pushes).toFixed(1)} ms over ${RUNS} runs`);
