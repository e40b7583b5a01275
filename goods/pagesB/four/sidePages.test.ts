// The goods page's side pages: brand media, the 4P page in both modes, the price list and the
// product cases, each on its call (or none), with its states and links.

import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { sourc } from '~/api/request';
import { flush, screenEl, screenSession, until, type TestApp } from '~/test/kit';

const session = screenSession();
const BRAND = 'api-kestrel-home/video/getBrandByGoodsIdV2';
const FOUR_P = 'api-kestrel-goods/twoJProductCase/get4PInfo';
const CASES = 'api-kestrel-goods/twoJProductCase/getTwoJProductCase';

const all = (a: TestApp, selector: string) => [...screenEl(a).querySelectorAll<HTMLElement>(selector)];
const one = (a: TestApp, selector: string) => screenEl(a).querySelector<HTMLElement>(selector);
/**
 * Waits for the loading mark to go, which also happens after a failed call, so the error cases can
 * use it too.
 */
const loaded = (a: TestApp, loading: string) => until(() => !one(a, loading));
// Ideographic spaces are part of the labels: only ASCII white space is folded.
const texts = (a: TestApp, selector: string) =>
  all(a, selector).map((e) => e.textContent?.replace(/[ \t\n]+/g, ' ').trim());

describe('brand media page', () => {
  it('shows the first video above the pictures; a picture previews all of them from itself', async () => {
    const a = await session.open('/pages/brand/detail/detail?id=2001');
    await loaded(a, '.vm-state--loading');
    // Exactly one call is expected, and the `id` of the page's address goes out under the name
    // `goodsId`.
    expect(requestsTo(BRAND)).toHaveLength(1);
    expect(requestsTo(BRAND)[0]?.query).toEqual({ goodsId: '2001' });
    expect(all(a, 'video')).toHaveLength(1);
    expect(one(a, 'video')?.getAttribute('src')).toBe(`${sourc}upload/brand/velmora_brand_2024.mp4`);
    const pictures = all(a, '[data-test="brand-picture"]');
    expect(pictures).toHaveLength(3);
    // The counts above say nothing about order; this pins the video as the first element, ahead of
    // the pictures.
    expect(one(a, '.brand > :first-child')?.tagName).toBe('VIDEO');
    // This is the second picture, so the preview starts at index 1, counted from zero, and still
    // receives all three addresses in screen order.
    pictures[1]!.click();
    expect(a.platform.media.previews.at(-1)).toEqual({
      urls: pictures.map((p) => p.getAttribute('src')),
      current: 1,
    });
  });

  // Each row gives the reply, then the number of videos and of pictures expected. The row with the
  // numeric code carries a picture on purpose: its count of 0 shows that the code was refused, not
  // that material was lacking.
  it.each([
    [
      'no video: the pictures begin at the top',
      { code: '200', body: { picList: [{ attachmentUrl: 'https://x/p.jpg' }], videoList: [] } },
      0,
      1,
    ],
    ['neither: the empty state', { code: '200', body: { picList: [], videoList: [] } }, 0, 0],
    [
      'a numeric code 200 changes nothing',
      { code: 200, body: { picList: [{ attachmentUrl: 'https://x/p.jpg' }] } },
      0,
      0,
    ],
    ['a body of the wrong shape', { code: '200', body: 'nothing' }, 0, 0],
  ])('%s', async (_name, reply, videos, pictures) => {
    // The handler has to be in place before the page opens, because the page asks while it loads.
    server.use(http.get(api(BRAND), () => HttpResponse.json(reply)));
    const a = await session.open('/pages/brand/detail/detail?id=2002');
    await loaded(a, '.vm-state--loading');
    expect(all(a, 'video')).toHaveLength(videos);
    expect(all(a, '[data-test="brand-picture"]')).toHaveLength(pictures);
    // No row has a video without pictures, so here the picture count alone can tell whether the
    // empty state is due.
    expect(!!one(a, '.van-empty')).toBe(pictures === 0);
    expect(a.platform.ui.toasts).toEqual([]);
  });
});

describe('4P page', () => {
  it('video mode: the first explanation video and the first installation video; a tile without one is "敬请期待"', async () => {
    // With two explanation videos and an empty installation list, tilesOf gives the first tile
    // a.mp4 and the second an empty target, so one reply covers both outcomes.
    server.use(
      http.get(api(FOUR_P), () =>
        HttpResponse.json({
          code: '200',
          body: { video: ['https://v/a.mp4', 'https://v/b.mp4'], installationVideo: [] },
        }),
      ),
    );
    const a = await session.open('/pagesB/four/index?type=video&id=2001');
    await loaded(a, '.vm-state--loading');
    expect(requestsTo(FOUR_P)[0]?.query).toEqual({ id: '2001' });
    expect(one(a, '.uni-nav-bar__title')?.textContent).toBe('产品视频');
    one(a, '[data-tile="install"]')!.click();
    await flush();
    // A tile without a target answers with a message that has no cancel button.
    expect(a.platform.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '敬请期待',
      showCancel: false,
    });
    // The address is expected encoded as a single query value, and it is the first of the two
    // videos; b.mp4 is not used.
    one(a, '[data-tile="explain"]')!.click();
    expect(a.platform.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pages/product/video/video?videoUrl=${encodeURIComponent('https://v/a.mp4')}`,
    });
  });

  it('video mode with a failed call: both tiles answer "敬请期待"', async () => {
    // This is a network failure and not a reply with an error code. Without a 4P record tilesOf
    // still returns both video tiles, each with an empty target, so they can be tapped and answer.
    server.use(http.get(api(FOUR_P), () => HttpResponse.error()));
    const a = await session.open('/pagesB/four/index?type=video&id=2001');
    await loaded(a, '.vm-state--loading');
    one(a, '[data-tile="explain"]')!.click();
    await flush();
    expect(a.platform.ui.modals.at(-1)?.content).toBe('敬请期待');
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('product mode: the two goods of the query, without a call', async () => {
    const a = await session.open('/pagesB/four/index?type=product&displayUrl=101&displayUrl2=102');
    await flush();
    expect(one(a, '.uni-nav-bar__title')?.textContent).toBe('产品陈列');
    // Both ids come from the address, so this mode must not ask for the 4P record.
    expect(requestsTo(FOUR_P)).toEqual([]);
    // Both tiles are looked up before the first tap, since that tap navigates and the second must
    // not depend on which screen is then on top.
    const [toolkit, samples] = [one(a, '[data-tile="toolkit"]')!, one(a, '[data-tile="samples"]')!];
    toolkit.click();
    samples.click();
    // The last two entries follow the order of the taps: the toolkit opens displayUrl, 101, and
    // the samples open displayUrl2, 102.
    expect(a.platform.stack.log.slice(-2).map((l) => l.url)).toEqual([
      '/pages/home/details/index?id=101',
      '/pages/home/details/index?id=102',
    ]);
  });

  // A missing type and an unknown one both give the mode null, for which titleOf returns an empty
  // title and tilesOf no tiles.
  it.each(['', '?type=other'])('type %j: only the bar, with an empty title', async (query) => {
    const a = await session.open(`/pagesB/four/index${query}`);
    await flush();
    expect(one(a, '.uni-nav-bar__title')?.textContent).toBe('');
    expect(all(a, '.four__tile')).toHaveLength(0);
    expect(requestsTo(FOUR_P)).toEqual([]);
  });

  it('price list: every picture in order; the third previews the three from the third', async () => {
    const a = await session.open('/pagesB/four/price?id=2001');
    await loaded(a, '.vm-state--loading');
    const pictures = all(a, '[data-test="price-picture"]');
    // The expected addresses are built from 1 to 3 in that order, so a missing, extra or reordered
    // picture fails.
    expect(pictures.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(
      [1, 2, 3].map((i) => `${sourc}upload/price/2001_${i}.jpg`),
    );
    pictures[2]!.click();
    expect(a.platform.media.previews.at(-1)).toMatchObject({ current: 2 });
    expect(a.platform.media.previews.at(-1)?.urls).toHaveLength(3);
  });

  it('price list of a goods without 4P material: the empty state, no message', async () => {
    // Goods without material are an ordinary result: the page says so in its empty state and
    // raises no toast.
    const a = await session.open('/pagesB/four/price?id=2003');
    await loaded(a, '.vm-state--loading');
    expect(all(a, '[data-test="price-picture"]')).toHaveLength(0);
    expect(one(a, '.van-empty')?.textContent).toContain('暂无价目表');
    expect(a.platform.ui.toasts).toEqual([]);
  });
});

describe('product cases', () => {
  it('starts on the home cases; the project switch shows the labels with the first chosen; switching sends nothing', async () => {
    const a = await session.open('/pages/product/case/case?id=2701');
    await loaded(a, '.vm-state--loading');
    expect(texts(a, '[data-test="case-card"] .cases__title')).toEqual([
      '杭州 · 西溪诚园 奶油原木风三居',
      '宁波 · 东部新城 极简黑白两居',
    ]);
    // The second home names no style: the label stands alone.
    const second = all(a, '[data-test="case-card"]')[1]!;
    // The row without a value must remain, because homeCard returns its four rows whatever the
    // record holds.
    expect([...second.querySelectorAll('.cases__row')].map((r) => r.textContent)).toEqual([
      '地　　址：浙江省宁波市鄞州区东部新城',
      '户　　型：两室一厅一卫',
      '风　　格：',
      '面　　积：89㎡',
    ]);
    // The labels group project cases only, so they must be absent while the home cases are shown.
    expect(one(a, '[data-test="case-labels"]')).toBeNull();

    one(a, '[data-kind="1"]')!.click();
    await flush();
    // The labels keep the key order of the reply, and the first of them is the one firstLabel
    // chooses.
    expect(texts(a, '[data-label]')).toEqual(['酒店工程', '地产精装', '学校医院']);
    expect(one(a, '.cases__label--on')?.textContent?.trim()).toBe('酒店工程');
    // Only the cards of the chosen label count: two here, and a single one after the switch to
    // 地产精装 below.
    expect(all(a, '[data-test="case-card"]')).toHaveLength(2);
    expect(texts(a, '[data-test="case-card"]')[0]).toContain('项目地址：浙江省杭州市淳安县千岛湖镇');

    one(a, '[data-label="地产精装"]')!.click();
    await flush();
    expect(texts(a, '[data-test="case-card"] .cases__title')).toEqual(['绿城 · 桂语江南 精装交付']);
    one(a, '[data-kind="0"]')!.click();
    one(a, '[data-kind="1"]')!.click();
    await flush();
    // One call covers all the switches above, since shownCases picks the cards from data already
    // loaded; asking again on a switch would raise this count.
    expect(requestsTo(CASES)).toHaveLength(1);
    expect(requestsTo(CASES)[0]?.query).toEqual({ id: '2701' });
  });

  it('a project map without keys: no labels and no project cards', async () => {
    // The reply is accepted but its project map has no keys, so there is no label to choose and
    // shownCases returns no cards.
    server.use(
      http.get(api(CASES), () =>
        HttpResponse.json({ code: '200', body: { twoJHomeCaseList: [], twoJProjectCaseMap: {} } }),
      ),
    );
    const a = await session.open('/pages/product/case/case?id=1');
    await loaded(a, '.vm-state--loading');
    one(a, '[data-kind="1"]')!.click();
    await flush();
    expect(all(a, '[data-label]')).toHaveLength(0);
    expect(all(a, '[data-test="case-card"]')).toHaveLength(0);
    expect(one(a, '.van-empty')).not.toBeNull();
  });

  it('a failed call leaves both kinds empty; the switch still works', async () => {
    // caseDataOf gives null for this code, so neither kind has cards to show.
    server.use(http.get(api(CASES), () => HttpResponse.json({ code: '500', message: 'x' })));
    const a = await session.open('/pages/product/case/case?id=2701');
    await loaded(a, '.vm-state--loading');
    one(a, '[data-kind="1"]')!.click();
    await flush();
    // The chosen half must follow the tap even though there is nothing to list.
    expect(one(a, '.cases__half--on')?.textContent?.trim()).toBe('工程案例');
    expect(all(a, '[data-test="case-card"]')).toHaveLength(0);
    // The reply carries the message "x", which must not reach the user as a toast.
    expect(a.platform.ui.toasts).toEqual([]);
  });
});
