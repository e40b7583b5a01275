// Part of `npm run bench`: a category goods list (production build) paged to 1,000 goods cards in
// headless Chromium at 4x CPU slowdown, scrolled with the wheel. Reports the longest task while the
// list is scrolled on to each next page and that page is appended (budget: none over 50 ms) and the
// DOM node count at 1,000 cards.
// Run alone with `node scripts/bench-list.mjs` (BENCH_SKIP_BUILD=1 reuses the build; scripts/benchKit.mjs).

import { readFileSync } from 'node:fs';
import { buildApp, launchChromium, serveBuild } from './benchKit.mjs';

const CARDS = 1000;
const CATEGORY = 990;
const LIST = 'pagesA/home/classifylist/index';

const shown = (route) => `[data-route="${route}"]:not([style*="display: none"])`;

await buildApp();
const server = await serveBuild();
const base = server.base;
const browser = await launchChromium();
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });

// The back end is answered here, outside the page, so that the tasks measured are the app's own:
// a category of 1,000 goods, 12 a page, with the goods cards of the stand-in's fixtures.
const PAGE = 12;
const card = (id) => ({
  id,
  goods_name: `北欧实木复合烤漆室内门 ${id}`,
  goods_main_photo: { id, path: `upload/goods/${id}`, name: 'main.jpg', ext: 'jpg' },
  goodsLabelVOList: id % 3 ? [] : [{ labelName: '热销', labelColour: '#e64340' }],
  enough_reduce: id % 4 === 0 ? 1 : 0,
  order_enough_give_status: 0,
  combin_status: 0,
  goods_transfee: id % 3 === 0 ? 1 : 0,
  store_price: `${980 + (id % 40) * 10}.00`,
  store_price2: `${900 + (id % 40) * 10}.00`,
  open_type: id % 7 === 3 ? 1 : 0,
  unit: '樘',
  dis_money: '49.00',
  goods_salenum: 12 + ((id * 7919) % 2980),
});
const pageOf = (n) => ({
  objs: Array.from({ length: Math.max(0, Math.min(PAGE, CARDS - (n - 1) * PAGE)) }, (_, i) => card((n - 1) * PAGE + i + 1)),
  totalPage: Math.ceil(CARDS / PAGE),
  filter_properties: [{ id: 11, name: '颜色', value: '白橡木纹,胡桃木色,象牙白' }],
});
const json = (body) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
// Goods pictures: one packaged JPEG for every address (decoded off the main thread, as photos are).
const picture = readFileSync(new URL('../public/static/images/default.jpg', import.meta.url));
await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
  const url = new URL(route.request().url());
  const body = () => {
    try {
      return JSON.parse(route.request().postData() ?? '{}');
    } catch {
      return {};
    }
  };
  if (url.pathname.endsWith('/api-kestrel-home/class_items')) return route.fulfill(json(pageOf(Number(body().currentPage) || 1)));
  if (url.pathname.endsWith('/api-kestrel-home/class_goods'))
    return route.fulfill(json({ code: '10000', message: '', data: pageOf(Number(body().currentPage) || 1) }));
  if (url.pathname.endsWith('/user/canPay')) return route.fulfill(json(1));
  if (url.pathname.includes('/api-kestrel-')) return route.fulfill(json({ code: '10000', message: '', data: null }));
  if (/\.(jpg|png|jpeg)$/.test(url.pathname)) return route.fulfill({ status: 200, contentType: 'image/jpeg', body: picture });
  return route.fulfill({ status: 200, contentType: 'text/html', body: '' });
});
const page = await context.newPage();
// A returning member (token and user record in storage, as the app keeps them).
await page.addInitScript(() => {
  localStorage.setItem('vm:token', JSON.stringify({ v: 'bench-token' }));
  localStorage.setItem('vm:userInfo', JSON.stringify({ v: { id: 1, mobile: '13800138000', user_member_type: 1 } }));
});

await page.addInitScript(() => {
  window.__longTasks = [];
  new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => [e.startTime, e.duration]))).observe({
    type: 'longtask',
    buffered: true,
  });
});
await page.goto(`${base}#/${LIST}?id=${CATEGORY}`);
const list = shown(LIST);
await page.waitForSelector(`${list} [data-test="goods-card"]`);
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

// The goods loaded (the grid draws only those near the screen once the list is long).
// Read with the page's own query (Playwright's selector engine would run a good deal of its own
// script in the page after every notch, and its garbage would be collected in the app's tasks).
const count = () =>
  page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('data-count') ?? 0), `${list} [data-test="goods-grid"]`);
const appends = [];
await page.mouse.move(195, 500);
for (let cards = await count(); cards < CARDS; ) {
  const t0 = await page.evaluate(() => performance.now());
  // As a finger does: the list moves on a little at a time (the wheel, 300 px a notch every
  // 50 ms) until the next page has come. Nothing here reads the layout in the page, so the tasks
  // measured are the app's own.
  for (let notch = 0; (await count()) <= cards; notch++) {
    if (notch > 200) throw new Error(`no page came after ${cards} goods cards`);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(200);
  const t1 = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter(([s]) => s >= a && s <= b).map(([, d]) => d), [t0, t1]);
  appends.push(tasks.length ? Math.max(...tasks) : 0);
  cards = await count();
}
const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
const drawn = await page.locator(`${list} .vm-grid__slot:not([data-idle]) [data-test="goods-card"]`).count();
const cards = await count();
await browser.close();
await server.close();

const sorted = [...appends].sort((a, b) => a - b);
const longest = sorted.at(-1) ?? 0;
const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]?.toFixed(0) ?? 0;
console.log(
  `category list: ${cards} goods cards in ${appends.length + 1} pages at 4x CPU slowdown: longest task while scrolling on to a page ` +
    `${longest.toFixed(0)} ms (of the pages' longest: median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms; budget 50 ms); ` +
    `${nodes} DOM nodes at ${cards} cards (${drawn} of them drawn)`,
);
