// `npm run bench`: builds for production and measures the entry screen in headless Chromium:
// gzip bytes of JavaScript and CSS loaded before its first render, the median time from
// navigation start to first render, and the median time from a push to the pushed screen's
// first render, for a returning member. Budget (ENGINEERING.md): at most 80 KB gzip JS and 25 KB
// gzip CSS. BENCH_LIST=1 lists the files counted. Then, on the mock build (the stand-in answers the
// home content), the median time from navigation start until the first carousel picture is shown
// (budget: the home draws its content within 0.6 s in the dev and mock builds, without slowdown).
// Then the home's paints at 4× CPU on recorded replies (scripts/bench-home.mjs), the goods page,
// the cart, the category list, and the home of the dev build (scripts/bench-dev.mjs).

import { gzipSync } from 'node:zlib';
import { MEMBER as member, buildApp, launchChromium, median, serveBuild, untilInPage } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const ENTRY = 'pages/home/index/index';
const PUSHED = 'pagesB/counselling/form';

// Marks the first moment a screen of the given route has content in the page, and the code and
// styles the document names at that moment (files asked for later, beside the screen's first
// requests, are not part of its first render).
const observer = `
  window.__renders = {};
  window.__named = {};
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route]')) {
      const r = el.getAttribute('data-route');
      if (!window.__renders[r] && el.childElementCount > 0 && el.style.display !== 'none') {
        window.__renders[r] = performance.now();
        window.__named[r] = [...document.querySelectorAll('script[src], link[rel="stylesheet"], link[rel="modulepreload"]')].map(
          (e) => e.src || e.href,
        );
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

await buildApp();
const server = await serveBuild();
const base = server.base;
const browser = await launchChromium();

let js = 0;
let css = 0;
const firstRenders = [];
const pushes = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(member);
  await page.addInitScript(observer);
  await page.goto(`${base}#/${ENTRY}`);
  await page.waitForFunction((r) => window.__renders?.[r], ENTRY);
  const { renderedAt, loaded } = await page.evaluate((r) => {
    const at = window.__renders[r];
    const done = performance
      .getEntriesByType('resource')
      .filter((e) => (e.initiatorType === 'script' || e.initiatorType === 'link' || e.initiatorType === 'other') && e.responseEnd <= at)
      .map((e) => e.name);
    const inDocument = window.__named[r] ?? [];
    return { renderedAt: at, loaded: [...new Set([...inDocument, ...done])] };
  }, ENTRY);
  firstRenders.push(renderedAt);
  if (i === 0) {
    // Bytes of the code and styles that had arrived when the entry screen first rendered.
    for (const url of loaded.filter((u) => /\.(js|css)(\?|$)/.test(u))) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      if (process.env.BENCH_LIST) console.log(gzipSync(body).length, url.split('/').pop());
      if (url.includes('.css')) css += gzipSync(body).length;
      else js += gzipSync(body).length;
    }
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
await server.close();

// The first carousel picture on the stand-in: the mock build in a directory of its own, the
// picture's paint as the browser's element timing reports it (the largest contentful paint of
// the home content; the launch cover lies over it at a cold start).
const bannerTiming = `
  window.__banner = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'home-banner' && window.__banner === null) window.__banner = e.renderTime || e.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
`;
await buildApp('mock');
const mockServer = await serveBuild('mock');
const mockBase = mockServer.base;
const mockBrowser = await launchChromium();
const banners = [];
for (let i = 0; i < RUNS; i++) {
  const context = await mockBrowser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(member);
  await page.addInitScript(bannerTiming);
  await page.goto(`${mockBase}#/${ENTRY}`);
  banners.push(await untilInPage(cdp, 'window.__banner', 'The home of the mock build drew no carousel picture', 30000));
  await context.close();
}
await mockBrowser.close();
await mockServer.close();

const kb = (n) => (n / 1024).toFixed(1);
console.log(`entry screen: ${kb(js)} KB gzip JS, ${kb(css)} KB gzip CSS before first render (budget 80 / 25 KB)`);
console.log(`first render: median ${median(firstRenders).toFixed(1)} ms after navigation start over ${RUNS} runs`);
console.log(`push to first render: median ${median(pushes).toFixed(1)} ms over ${RUNS} runs`);
console.log(
  `first carousel picture on the stand-in (mock build, no slowdown): median ${median(banners).toFixed(1)} ms (${Math.round(Math.min(...banners))}–${Math.round(Math.max(...banners))}) after navigation start over ${RUNS} runs (budget 600 ms)`,
);

// The home with its content on recorded replies, the goods page pushed from the entry screen, the
// cart of 200 lines and the category list paged to 1,000 goods cards, on the build just made.
process.env.BENCH_SKIP_BUILD = '1';
await import('./bench-home.mjs');
await import('./bench-goods.mjs');
await import('./bench-cart.mjs');

// The category list paged to 1,000 goods cards, on the same build.
await import('./bench-list.mjs');

// The home as `npm start` serves it: the dev server with the stand-in in the browser.
await import('./bench-dev.mjs');
