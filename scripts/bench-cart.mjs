// The cart part of `npm run bench` (also `node scripts/bench-cart.mjs` on its own): a returning
// member's cart of 200 lines in 20 shops, in the production build in headless Chromium at 4× CPU
// slowdown. The back end is answered by the page's request routing with a generated cart. Reports
// the time to the first render of the cart page's groups and the longest task of the first and of
// the next tap on "全选" and of changing one count. Budget (ENGINEERING.md): no task over 50 ms.
// BENCH_SKIP_BUILD=1 uses the build already made (scripts/benchKit.mjs: BENCH_OUT_DIR, BENCH_PORT).

import { MEMBER as member, buildApp, launchChromium, median, serveBuild } from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_CART_RUNS ?? 5);
const SHOPS = 20;
const LINES = 200;
const CART = 'pages/shopping/shopping';

/** 200 lines in 20 shops: ordinary, full-reduction, gift-rule and made-to-measure lines. */
function bigCart() {
  const perShop = LINES / SHOPS;
  const cartStore = [];
  let id = 500000;
  for (let s = 0; s < SHOPS; s++) {
    const line = (i, extra = {}) => ({
      id: ++id,
      goods_id: 2000 + (i % 9),
      goods: {
        id: 2000 + (i % 9),
        goods_name: `第${s + 1}店 实木复合门 款式${i + 1} 超长的商品名称用来检查两行省略`,
        goods_main_photo: { path: `upload/goods/${2000 + (i % 9)}`, name: 'main.jpg' },
        goods_price: '1600.00',
        buyGift_id: null,
      },
      count: 1 + (i % 3),
      price: `${(1000 + i * 7.31).toFixed(2)}`,
      moq: 1,
      cart_status: i === perShop - 1 ? 2 : 0,
      spec_info: '颜色：白橡木纹<br>开向：左内开',
      cart_gsp: '1101,1201',
      ...(i % 2 ? { comboHigh: 2100, comboWide: 850, comboDepth: 120 } : {}),
      ...extra,
    });
    const lines = Array.from({ length: perShop }, (_, i) => line(i));
    cartStore.push({
      store: { id: s === 0 ? null : 300 + s, store_name: `第${s + 1}家门店 旗舰体验馆` },
      coupons: s % 2 ? [{ id: 1 }] : [],
      normalList: lines.slice(0, perShop - 4),
      enoughReduceList: [{ erList: lines.slice(perShop - 4, perShop - 2), erTitle: '满2000元减200元', er: { id: 71 } }],
      buyGiftList: [
        {
          bg: { id: 90 + s, store_id: s === 0 ? 'self' : 300 + s, condition_amount: 3000, goods_info: '[]', gift_info: '[{"goods_id":2458,"goods_name":"静音门锁五金套装"}]' },
          bgList: lines.slice(perShop - 2).map((l) => ({ ...l, goods: { ...l.goods, buyGift_id: 90 + s } })),
        },
      ],
      combinList: [],
    });
  }
  return { code: '10000', message: '', data: { cartStore, current_city: { id: 1003, areaName: '杭州市' } } };
}

// Long tasks, and the moment the cart has drawn its groups (those near the screen) and its bar.
const observer = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (!window.__cartAt && document.querySelector('.cart-group .cart-line') && document.querySelector('.shopcar__bar'))
      window.__cartAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;
/**
 * Where a tap lands: the middle of the element. Found before the measured part starts, as finding
 * it runs Playwright's own script inside the page (the first time a long task of its own).
 */
async function aim(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap as a finger gives it: a mouse press and release at the spot (Playwright's own click also
 * runs its checks inside the page, in the same task as the app's handler).
 */
async function tap(page, spot) {
  await page.mouse.click(spot.x, spot.y);
}

/** The lines 全选 ticks: every line with a count that can still be bought (one a shop cannot). */
const SELECTABLE = LINES - SHOPS;

await buildApp();
const server = await serveBuild();
const base = server.base;
const browser = await launchChromium();
const cart = JSON.stringify(bigCart());

const renders = [];
const tickAll = [];
const untickAll = [];
const oneCount = [];
const scrolls = [];
let drawn = { lines: 0, nodes: 0 };
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Every back-end call and picture is answered here; the cart gets the generated one.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    const url = route.request().url();
    if (url.includes('goods_cart1_new')) return route.fulfill({ contentType: 'application/json', body: cart });
    if (url.includes('goods_count_adjust'))
      return route.fulfill({ contentType: 'application/json', body: '{"code":"10000","data":{"total_price":"123456.78","count":99,"erString":[]}}' });
    if (/\.(png|jpe?g|svg)(\?|$)/.test(url)) return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
    return route.fulfill({ contentType: 'application/json', body: '{"code":"10000","data":{},"body":[]}' });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(member);
  await page.addInitScript(observer);
  await page.goto(`${base}#/${CART}`);
  await page.waitForFunction(() => window.__cartAt);
  renders.push(await page.evaluate(() => window.__cartAt));
  await page.waitForTimeout(500);

  // The first 全选 after the load, then the second (unticking all again).
  for (const [into, on] of [
    [tickAll, true],
    [untickAll, false],
  ]) {
    const all = await aim(page, '.shopcar__all');
    await page.evaluate(() => (window.__longest = 0));
    await tap(page, all);
    // The bar counts the ticked lines, drawn or not.
    await page.waitForFunction(
      (n) => document.querySelector('.shopcar__settle')?.textContent?.trim() === `结算(${n})`,
      on ? SELECTABLE : 0,
    );
    await page.waitForTimeout(400);
    into.push(await page.evaluate(() => window.__longest));
  }
  await page.waitForTimeout(400);
  const before = await page.inputValue('.cart-line__input >> nth=0');
  const plus = await aim(page, '.cart-line button[aria-label="增加"] >> nth=0');
  await page.evaluate(() => (window.__longest = 0));
  await tap(page, plus);
  await page.waitForFunction((v) => document.querySelector('.cart-line__input')?.value !== v, before);
  await page.waitForTimeout(300);
  oneCount.push(await page.evaluate(() => window.__longest));

  // Scrolling through the whole cart with the wheel, 300 px a notch, a notch every 50 ms.
  await page.evaluate(() => (window.__longest = 0));
  const scroller = '[data-route="pages/shopping/shopping"]';
  await page.mouse.move(195, 400);
  for (let left = 1; left > 0; ) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(50);
    left = await page.$eval(scroller, (el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  }
  await page.waitForTimeout(300);
  scrolls.push(await page.evaluate(() => window.__longest));
  drawn = await page.evaluate(() => ({ lines: document.querySelectorAll('.cart-line').length, nodes: document.getElementsByTagName('*').length }));
  await context.close();
}
await browser.close();
await server.close();

const ms = (n) => (n === 0 ? 'none over 50 ms' : `${n.toFixed(0)} ms`);
console.log(`cart of ${LINES} lines in ${SHOPS} shops at 4× CPU slowdown, over ${RUNS} runs:`);
console.log(`  first render of the groups: median ${median(renders).toFixed(0)} ms after navigation start`);
console.log(`  longest task of the first 全选: median ${ms(median(tickAll))}, worst ${ms(Math.max(...tickAll))} (budget 50 ms)`);
console.log(`  longest task of the next 全选: median ${ms(median(untickAll))}, worst ${ms(Math.max(...untickAll))} (budget 50 ms)`);
console.log(`  longest task changing one count: median ${ms(median(oneCount))}, worst ${ms(Math.max(...oneCount))} (budget 50 ms)`);
console.log(`  longest task scrolling through the cart (wheel): median ${ms(median(scrolls))}, worst ${ms(Math.max(...scrolls))} (budget 50 ms)`);
console.log(`  at the end of the cart: ${drawn.lines} of ${LINES} lines drawn, ${drawn.nodes} DOM nodes`);
