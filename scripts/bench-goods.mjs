// The goods page part of `npm run bench` (also `node scripts/bench-goods.mjs` on its own): a
// returning member pushes the goods page from the entry screen in the production build in
// headless Chromium; the back end is answered by the page's request routing with one goods item.
// Reports the gzip JS and CSS loaded for the push (budget: at most 45 KB JS beyond the entry
// screen), the median time from the push to the goods page's first render, and the median time
// from the goods reply's arrival to the drawn goods (budget: within 2 frames).
// BENCH_SKIP_BUILD=1 uses the build already made (scripts/benchKit.mjs: BENCH_OUT_DIR, BENCH_PORT).

import { gzipSync } from 'node:zlib';
import { MEMBER as member, buildApp, launchChromium, median, serveBuild } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_GOODS_RUNS ?? 8);
const ENTRY = 'pages/home/index/index';
const GOODS = 'pages/home/details/index';
const FRAME_MS = 1000 / 60;

// The first moment the goods page has content, and the first moment its goods are drawn.
const observer = `
  window.__renders = {};
  window.__tasks = [];
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  } catch {}
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-route]')) {
      const r = el.getAttribute('data-route');
      if (!window.__renders[r] && el.childElementCount > 0 && el.style.display !== 'none') window.__renders[r] = performance.now();
    }
    if (!window.__goodsDrawn && document.querySelector('[data-test="bottom-bar"]')) window.__goodsDrawn = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

const goods = {
  id: 2001,
  goods_name: '北欧实木复合烤漆室内门 白橡木纹',
  goods_price: '1600.00',
  goods_current_price: '1280.00',
  goods_inventory: 320,
  moq: 1,
  unit: '樘',
  open_type: 0,
  advance_sale_type: 0,
  custom_type: 0,
  comboProduct: 1,
  goods_pull_new: 0,
  goods_photos: [{ path: 'upload/goods/2001', name: 'main.jpg' }],
  goods_specis: [
    { id: 11, name: '颜色', properties: [{ id: 1101, value: '白橡木纹', spec_id: 11 }, { id: 1102, value: '胡桃木色', spec_id: 11 }] },
    { id: 12, name: '开向', properties: [{ id: 1201, value: '左内开', spec_id: 12 }] },
  ],
  goods_property: JSON.stringify([{ gpt_name: '品牌', val: 'Velmora' }]),
  goods_details_mobile: '<p>E0 级环保板材，静音磁吸锁，包安装。</p>'.repeat(20),
};

const replies = {
  'api-kestrel-member/weChat/shareGoods': { code: '10000', data: 90001 },
  'api-kestrel-goods/goods/items': {
    code: '10000',
    data: {
      obj: goods,
      parameter: { lowerHigh: 1900, upperHigh: 2400, lowerWide: 600, upperWide: 1000, lowerDepth: 90, upperDepth: 300 },
      store: { id: null },
      limit_count: -1,
      eva_count: 17,
      mark: '0',
      current_city: { id: 1003, areaName: '杭州市' },
      label: [{ labelName: '热销', labelColour: '#e64340' }],
    },
  },
  'api-kestrel-goods/goods/goods_inventory': { code: '10000', data: { inventory: 320 } },
  'api-kestrel-goods/goods/load_goods_gsp': { code: '10000', data: { rate_price: '1280.00', rate_price2: '1180.00', inventoryUnit: '樘' } },
  'api-kestrel-member/user/canPay': 1,
};

await buildApp();
const server = await serveBuild();
const base = server.base;
const browser = await launchChromium();

let js = 0;
let css = 0;
const pushes = [];
const drawn = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Back-end calls: the goods above, an empty success for everything else; pictures are left out.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    const url = new URL(route.request().url());
    const path = Object.keys(replies).find((p) => url.pathname.endsWith(p));
    if (!path && !url.pathname.includes('api-kestrel')) return route.fulfill({ status: 404, body: '' });
    const body = path ? replies[path] : { code: '10000', message: '', data: null, body: null };
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
  });
  const page = await context.newPage();
  await page.addInitScript(member);
  await page.addInitScript(observer);
  if (process.env.BENCH_DEBUG) { await page.addInitScript('window.__debug = 1'); page.on('console', (msg) => console.log(msg.text())); }
  await page.goto(`${base}#/${ENTRY}`);
  await page.waitForFunction((r) => window.__renders?.[r], ENTRY);
  await page.waitForTimeout(300);
  const t0 = await page.evaluate((r) => {
    const t = performance.now();
    window.location.hash = `#/${r}?id=2001`;
    return t;
  }, GOODS);
  await page.waitForFunction(() => window.__goodsDrawn);
  const m = await page.evaluate(
    ({ r, t }) => {
      const items = performance.getEntriesByType('resource').find((e) => e.name.includes('goods/items'));
      const files = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t && (e.initiatorType === 'script' || e.initiatorType === 'link' || e.initiatorType === 'other'))
        .map((e) => e.name);
      if (window.__debug) console.log(JSON.stringify({ itemsEnd: items?.responseEnd, drawn: window.__goodsDrawn, t, tasks: window.__tasks.filter((x) => x[0] > t) }));
      return { first: window.__renders[r] - t, drawn: window.__goodsDrawn - (items ? items.responseEnd : NaN), files };
    },
    { r: GOODS, t: t0 },
  );
  pushes.push(m.first);
  drawn.push(m.drawn);
  if (i === 0) {
    for (const url of m.files.filter((u) => /\.(js|css)(\?|$)/.test(u))) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      if (process.env.BENCH_LIST) console.log(gzipSync(body).length, url.split('/').pop());
      if (url.includes('.css')) css += gzipSync(body).length;
      else js += gzipSync(body).length;
    }
  }
  await context.close();
}
await browser.close();
await server.close();

const kb = (n) => (n / 1024).toFixed(1);
const d = median(drawn);
console.log(`goods page push: ${kb(js)} KB gzip JS, ${kb(css)} KB gzip CSS beyond the entry screen (budget 45 KB JS)`);
console.log(`goods page: push to first render median ${median(pushes).toFixed(1)} ms over ${RUNS} runs`);
console.log(`goods page: goods reply to drawn goods median ${d.toFixed(1)} ms (${(d / FRAME_MS).toFixed(1)} frames, budget 2)`);
