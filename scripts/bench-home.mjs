// The home part of `npm run bench` (also `node scripts/bench-home.mjs` on its own): a returning
// member opens the entry screen with its home content in the production build, in headless
// Chromium at 4× CPU slowdown. The back end and its pictures are answered in the browser
// (playwright's page.route) from replies of the stand-in, recorded once through msw/node: the
// first run asks the stand-in for whatever the page asks, later runs are answered from the record.
// Measured on loopback and with every request delayed 150 ms and sent at 200 KB/s: the app's own
// files through Chromium's network throttling, the back end's replies (text counted gzipped)
// one after the other over a link of that rate. Reports the medians of the first contentful paint, the largest contentful paint
// and the first carousel picture's paint. Budgets: FCP ≤ 400 ms; LCP and the first carousel
// picture ≤ 1,000 ms on loopback and ≤ 1,750 ms with the delayed network.
// BENCH_SKIP_BUILD=1 uses the build already made (scripts/benchKit.mjs: BENCH_OUT_DIR, BENCH_PORT);
// BENCH_HOME_RUNS sets the number of measured runs per network (default 9); BENCH_HOME_BASELINE=<dir>
// also measures the production build in that folder, run for run in turn with this one, so that a
// change is compared on the same machine load; BENCH_TRACE=1 lists
// each run's requests as they finish, in ms after the navigation was asked for. The stand-in's SVG
// drawings are served as the photos an image host serves (JPEG, or PNG where see-through),
// rendered once from the drawings; BENCH_HOME_SVG=1 serves the SVG as recorded.

import { gzipSync } from 'node:zlib';
import { createServer, loadEnv, preview } from 'vite';
import { PORT, buildApp, launchChromium, median, readInPage, serveBuild, untilInPage } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_HOME_RUNS ?? 9);
const ENTRY = 'pages/home/index/index';
const CPU_SLOWDOWN = 4;
const DELAY = { latencyMs: 150, bytesPerSecond: 200 * 1024 };
const MOBILE = '13800138000';

// Paint timings of the page: first contentful paint, the latest largest-contentful-paint entry
// and the first carousel picture's element timing.
const timings = `
  window.__paint = { fcp: null, lcp: null, banner: null };
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') window.__paint.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      window.__paint.lcp = e.renderTime || e.loadTime || e.startTime;
      (window.__paint.lcps ??= []).push([Math.round(window.__paint.lcp), e.size, e.element?.className || e.element?.tagName, e.url.slice(-40)]);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      if (e.identifier === 'home-banner' && window.__paint.banner === null) window.__paint.banner = e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
`;

/** The stand-in back end in this process (msw/node), and a member's token and user record. */
async function standIn() {
  const vite = await createServer({
    mode: 'production',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const { server } = await vite.ssrLoadModule('/mock/node.ts');
  const auth = await vite.ssrLoadModule('/mock/auth.ts');
  server.listen({ onUnhandledRequest: 'bypass' });
  const account = auth.accountByMobile(MOBILE);
  return {
    token: auth.issueToken(account.user.id),
    user: auth.publicUser(account),
    close: async () => {
      server.close();
      await vite.close();
    },
  };
}

/** The hosts the production build asks the back end and its pictures from. */
function backEndOrigins() {
  const env = loadEnv('production', process.cwd(), 'VITE_');
  const keys = ['VITE_API_ROOT', 'VITE_IMAGE_ROOT', 'VITE_RESOURCE_ROOT', 'VITE_STATIC_ROOT'];
  return [...new Set(keys.filter((k) => env[k]).map((k) => new URL(env[k]).origin))];
}

const TEXT = /^(text\/|application\/(json|javascript)|image\/svg)/;

/** Bytes on the wire: text is sent gzipped. */
const wireBytes = (body, type) => (TEXT.test(type) ? gzipSync(body).length : body.length);

/**
 * One network for a page: loopback, or every answer delayed by the latency and then sent over one
 * link of the given rate shared by all answers in order of arrival.
 */
function network(delayed) {
  let linkFree = 0;
  return async (bytes) => {
    if (!delayed) return;
    const now = performance.now();
    const start = Math.max(now + DELAY.latencyMs, linkFree);
    linkFree = start + (bytes / DELAY.bytesPerSecond) * 1000;
    await new Promise((r) => setTimeout(r, linkFree - now));
  };
}

await buildApp();
const app = await serveBuild();
const baselineDir = process.env.BENCH_HOME_BASELINE;
const baseline = baselineDir
  ? await preview({ build: { outDir: baselineDir }, preview: { port: PORT + 1, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' })
  : null;
const builds = [
  ['this build', app.base],
  ...(baseline ? [[`baseline ${baselineDir}`, baseline.resolvedUrls.local[0]]] : []),
];
const stand = await standIn();
const origins = backEndOrigins();
const browser = await launchChromium();

// The recorded replies: method, address and body → status, type, body and bytes on the wire.
const recorded = new Map();

// The stand-in draws its pictures as SVG; the image host serves photos. An SVG picture is built as
// a document of its own on the page's main thread (20–75 ms each at 4×), which a photo, decoded off
// the main thread, never costs. So each recorded drawing is served as a photo host would serve it:
// rendered once (in a page of its own, without slowdown) to a JPEG at its own size, or a PNG where
// it has see-through parts. BENCH_HOME_SVG=1 serves the drawings as recorded.
const AS_PHOTOS = !process.env.BENCH_HOME_SVG;
let renderer = null;
async function asPhoto(svg, type) {
  renderer ??= browser.newContext().then((c) => c.newPage());
  const page = await renderer;
  const url = await page.evaluate(async (text) => {
    const img = new Image();
    img.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
    await img.decode();
    if (!img.naturalWidth || !img.naturalHeight) return null;
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d');
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    let opaque = true;
    for (let i = 3; i < data.length && opaque; i += 4) opaque = data[i] === 255;
    return opaque ? canvas.toDataURL('image/jpeg', 0.85) : canvas.toDataURL('image/png');
  }, svg.toString('utf8')).catch(() => null);
  if (!url) return { body: svg, type };
  const [head, data] = url.split(',');
  return { body: Buffer.from(data, 'base64'), type: head.slice(5, head.indexOf(';')) };
}

async function answer(route, send) {
  const request = route.request();
  const url = request.url();
  const key = `${request.method()} ${url} ${request.postData() ?? ''}`;
  let reply = recorded.get(key);
  if (!reply) {
    const headers = { ...(await request.allHeaders()) };
    if (headers.token) headers.token = stand.token;
    const res = await fetch(url, { method: request.method(), headers, body: request.postDataBuffer() ?? undefined });
    let body = Buffer.from(await res.arrayBuffer());
    let type = res.headers.get('content-type') ?? 'application/octet-stream';
    if (AS_PHOTOS && type.startsWith('image/svg')) ({ body, type } = await asPhoto(body, type));
    reply = { status: res.status, type, body, bytes: wireBytes(body, type) };
    recorded.set(key, reply);
  }
  await send(reply.bytes);
  await route.fulfill({
    status: reply.status,
    headers: { 'content-type': reply.type, 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' },
    body: reply.body,
  });
}

async function measure(base, delayed) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(
    ({ token, user }) => {
      if (window.top !== window) return;
      localStorage.setItem('vm:token', JSON.stringify({ v: token }));
      localStorage.setItem('vm:userInfo', JSON.stringify({ v: user }));
    },
    { token: 'bench-token', user: stand.user },
  );
  await page.addInitScript(timings);
  if (process.env.BENCH_TRACE) {
    await page.addInitScript(() => {
      const seen = {};
      window.__seen = seen;
      const sel = ['.shell', '[data-route] .cmd-nav', '.splash__cover', '.home-wait', '.home-body', '.home-swipe__slide img', '.splash--advert', '.home-pic--ready'];
      new MutationObserver(() => {
        for (const s of sel) if (!(s in seen) && document.querySelector(s)) seen[s] = Math.round(performance.now());
        if (!('splash gone' in seen) && seen['.splash__cover'] && !document.querySelector('.splash')) seen['splash gone'] = Math.round(performance.now());
      }).observe(document, { childList: true, subtree: true, attributes: true });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) (window.__long ??= []).push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true });
    });
  }
  const send = network(delayed);
  const t0 = performance.now();
  if (process.env.BENCH_TRACE) page.on('request', (r) => console.log(`  ${Math.round(performance.now() - t0)} ms asked ${r.method()} ${r.url().slice(0, 110)}`));
  if (process.env.BENCH_TRACE) page.on('requestfinished', (r) => console.log(`  ${Math.round(performance.now() - t0)} ms ${r.method()} ${r.url().slice(0, 110)}`));
  await page.route(
    (url) => origins.includes(url.origin),
    (route) => answer(route, send).catch(() => route.abort().catch(() => undefined)),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (delayed) {
    // The app's own files come from the preview server (gzipped) through Chromium's throttling.
    const rate = DELAY.bytesPerSecond;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: DELAY.latencyMs, downloadThroughput: rate, uploadThroughput: rate });
  }
  await page.goto(`${base}#/${ENTRY}`);
  await untilInPage(cdp, 'window.__paint.banner !== null && window.__paint.fcp !== null', 'The home drew no first paint or carousel picture');
  // The largest contentful paint settles once nothing larger is drawn: wait for the page to rest.
  await page.waitForTimeout(delayed ? 2500 : 1500);
  const paint = await readInPage(cdp, 'window.__paint');
  if (process.env.BENCH_TRACE) console.log(paint, await page.evaluate(() => [window.__seen, JSON.stringify(window.__long)]));
  await context.close();
  return paint;
}

const results = [];
for (const [network, delayed] of [
  ['loopback', false],
  ['delayed network (150 ms + 200 KB/s)', true],
]) {
  // The first run of each build records the replies the page asks for and warms the browser.
  for (const [, base] of builds) await measure(base, delayed);
  const runs = builds.map(() => []);
  for (let i = 0; i < RUNS; i++) for (const [b, [, base]] of builds.entries()) runs[b].push(await measure(base, delayed));
  for (const [b, [name]] of builds.entries()) {
    // The median of each paint over the runs, and the runs' spread (the machine may be shared).
    const of = (k) => {
      const xs = runs[b].map((r) => r[k]);
      return { median: median(xs), low: Math.min(...xs), high: Math.max(...xs) };
    };
    results.push({ name: builds.length > 1 ? `${network}, ${name}` : network, fcp: of('fcp'), lcp: of('lcp'), banner: of('banner') });
  }
}
await browser.close();
await stand.close();
await app.close();
if (baseline) await new Promise((resolve) => baseline.httpServer.close(resolve));

const ms = (m) => `${Math.round(m.median)} ms (${Math.round(m.low)}–${Math.round(m.high)})`;
for (const r of results) {
  console.log(
    `home with its content at ${CPU_SLOWDOWN}× CPU, ${r.name}: FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, first carousel picture ${ms(r.banner)} (medians of ${RUNS} runs, lowest–highest)`,
  );
}
console.log('  budgets: FCP ≤ 400 ms; LCP and first carousel picture ≤ 1,000 ms on loopback, ≤ 1,750 ms delayed');
