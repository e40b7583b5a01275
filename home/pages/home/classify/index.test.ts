/*
 * Drives the category page inside a mounted app and judges it by the drawn elements, the recorded
 * requests and the navigation log. Opening the page leads to a request for the tree, then normally
 * to one for the groups of the chosen entry, so the tests wait for drawn groups before they tap.
 * Where an answer must be late, failed or malformed, a test puts its own handler before the mock
 * server's usual ones. Entries and tiles are found by their visible text, which ties the
 * expectations to the names in the mock data.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { api, result } from '~/mock/reply';
import { flush, screenEl, screenSession, until, waitFor, type TestApp } from '~/test/kit';

const PAGE = '/pages/home/classify/index';
const TREE = 'api-kestrel-home/goodsclass_v2';
const SHOWCASES = 'api-kestrel-home/factoryGoodsclass_v2';
const SEC = 'api-kestrel-home/sec_goodsclass';
/**
 * With an id and `user_member_type` 1 this is a bound member in the sense of `guardTarget`, so the
 * gate has nowhere to send it.
 */
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };

const session = screenSession();

/**
 * `query` carries its own "?", since it is appended to the path as it stands.
 */
const open = (query = '') =>
  session.open(`${PAGE}${query}`, { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });

/**
 * Whitespace is removed inside the text as well as around it, so line breaks and indents in a
 * template cannot break a comparison. The result follows document order and is an empty list when
 * nothing matches, which the checks for absence rely on.
 */
const texts = (a: TestApp, test: string) =>
  [...screenEl(a).querySelectorAll(`[data-test="${test}"]`)].map((e) => e.textContent?.replace(/\s+/g, '').trim());
/**
 * Passing an element narrows the search to it. A name that matches no tile yields undefined
 * despite the `!`, so the test then fails at the first use of the result.
 */
const tile = (a: TestApp | HTMLElement, name: string) =>
  [...(a instanceof HTMLElement ? a : screenEl(a)).querySelectorAll<HTMLElement>('[data-test="classify-tile"]')].find((t) => t.textContent?.trim() === name)!;
const entry = (a: TestApp, name: string) =>
  [...screenEl(a).querySelectorAll<HTMLElement>('[data-test="classify-entry"]')].find((t) => t.textContent?.trim() === name)!;
/**
 * Waits until the groups are drawn: the tree is asked a moment after the tree is made (on the
 * entry screen, once its code has come), then the groups of the chosen entry.
 */
async function loaded(a: TestApp) {
  // An empty tree draws no group and would never meet this condition; the tests for that case wait
  // for `classify-empty` instead.
  await waitFor(() => screenEl(a).querySelectorAll('[data-test="classify-group"]').length > 0);
}

describe('category page', () => {
  it('loads the whole tree, chooses the first entry and shows its groups as tiles with their icons', async () => {
    // The tree's answer waits until the loading state has been looked at.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The handler returns nothing once the gate opens, and msw then passes the request on to the
    // next matching handler. The usual tree reply is therefore only delayed, not replaced.
    server.use(http.post(api(TREE), async () => void (await gate), { once: true }));
    const a = await open();
    expect(screenEl(a).querySelector('[data-test="classify-loading"]')).not.toBeNull();
    release();
    await loaded(a);
    // Comparing the full list also fixes the number of requests: a second call for the tree would
    // fail here, even with the same body.
    expect(requestsTo(TREE).map((r) => r.body)).toEqual([{}]);
    expect(requestsTo(SEC).map((r) => r.body)).toEqual([{ id: 11 }]);
    expect(texts(a, 'classify-heading')).toEqual(['门窗系列', '柜类定制', '收纳柜', '全屋整装', '软装', '灯饰']);
    expect(entry(a, '木门').classList.contains('cls__entry--on')).toBe(true);
    // A group's text includes that of its tiles, run together without spaces. Four characters
    // identify the group, even where, as in "入户门入", the cut falls past the name.
    expect(texts(a, 'classify-group').map((g) => g?.slice(0, 4))).toEqual(['室内木门', '入户门入']);
    expect(tile(a, '室内门').querySelector('img')?.getAttribute('src')).toBe('/static/images/home/icon/icon_door.png');
  });

  it('opens the tiles by their action type', async () => {
    const a = await open('?id=15');
    await loaded(a);
    const page = screenEl(a);
    // There is no await between the clicks, and `page` was taken before the first one, so all six
    // tiles belong to the same screen. The log must then hold six addresses in click order.
    for (const name of ['全屋整装', '合作工厂', '合作伙伴', '安装服务', '装修知识', '分类楼层']) tile(page, name).click();
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateTo').map((l) => l.url)).toEqual([
      '/pagesA/home/classifylist/index?id=151',
      '/pagesB/factoryStore/factoryStore?type=factory&id=3301',
      '/pagesB/factoryStore/factoryStore?type=partner&id=3302',
      '/pagesA/installServe/index?type=install&id=501',
      '/pagesB/knowledge/detail?id=88',
      '/pagesA/home/index/index',
    ]);
  });

  it('keeps the top groups that pids names, and marks a tapped entry at once', async () => {
    const a = await open('?pids=3');
    await loaded(a);
    expect(texts(a, 'classify-heading')).toEqual(['全屋整装', '软装', '灯饰']);
    // The unfiltered page asks for entry 11 first. Here the request names 15, so the default
    // choice is made among the groups that `pids` left over.
    expect(requestsTo(SEC).map((r) => r.body)).toEqual([{ id: 15 }]);
    entry(a, '灯具').click();
    await flush();
    expect(entry(a, '灯具').classList.contains('cls__entry--on')).toBe(true);
    expect(texts(a, 'classify-tile')).toEqual(['吊灯', '吸顶灯']);
  });

  it('with pids that match nothing and no id shows the tree reply\'s own groups', async () => {
    const a = await open('?pids=910');
    await loaded(a);
    expect(texts(a, 'classify-heading')).toEqual([]);
    // No groups were requested for an entry, so the tiles checked next can only come from the tree
    // reply.
    expect(requestsTo(SEC)).toEqual([]);
    expect(texts(a, 'classify-tile')).toContain('室内门');
  });

  it('drops the groups of an entry tapped earlier when a later tap has been answered', async () => {
    const a = await open();
    await loaded(a);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // This one-time handler catches the request of the first tap, 门窗, and holds it. The second
    // tap's request finds the handler used up and gets the usual answer straight away.
    server.use(
      http.post(
        api(SEC),
        async () => {
          await gate;
          return result({ list: [{ id: 1, showName: '迟到', goodsclass_childs: [{ id: 1, className: '迟到' }] }] });
        },
        { once: true },
      ),
    );
    entry(a, '门窗').click();
    entry(a, '橱柜').click();
    // The later answer has to be on screen before the earlier one is released; otherwise the two
    // could arrive in tap order and the test would prove nothing.
    await until(() => texts(a, 'classify-tile').includes('岛台'));
    release();
    // Gives the released reply time to arrive. Without this pause the check for its absence could
    // pass merely because it was made too soon.
    await flush();
    expect(texts(a, 'classify-tile')).not.toContain('迟到');
  });

  it('keeps the pane when the groups of a new entry do not come', async () => {
    const a = await open();
    await loaded(a);
    // Installed only after `loaded`, so the first entry's groups arrive normally and the network
    // error hits the request of the tap below.
    server.use(http.post(api(SEC), () => HttpResponse.error(), { once: true }));
    entry(a, '衣柜').click();
    await flush();
    expect(entry(a, '衣柜').classList.contains('cls__entry--on')).toBe(true);
    expect(texts(a, 'classify-tile')).toContain('室内门');
    expect(a.platform.ui.toasts).toEqual([]);
  });

  // The first reply does contain a group, yet the tree must stay empty: for the tree, the number
  // 10000 is not accepted in place of the text "10000".
  it.each([
    ['the number 10000', { code: 10000, data: { gcs: [{ id: 1, name: 'x', list: [] }] } }],
    ['a list in place of data', { code: '10000', data: [1, 2] }],
    ['a refusal', { code: '10002', message: '忙' }],
  ])('shows an empty tree for a tree reply with %s, without a message', async (_name, reply) => {
    // Without `once`, the same reply answers every tree request of this test, so a repeated
    // request could not fill the page.
    server.use(http.post(api(TREE), () => HttpResponse.json(reply)));
    const a = await open();
    await waitFor(() => !!screenEl(a).querySelector('[data-test="classify-empty"]'));
    expect(texts(a, 'classify-heading')).toEqual([]);
    expect(requestsTo(SEC)).toEqual([]);
    expect(a.platform.ui.toasts).toEqual([]);
  });

  it('browses a showcase tree: six stores of a province until "查看更多", "招募中" in a group without stores', async () => {
    const a = await open('?topType=zs_top_class');
    await loaded(a);
    expect(requestsTo(TREE).map((r) => r.body)).toEqual([{ topType: 'zs_top_class' }]);
    // A function rather than a stored list, so each check reads the elements present after the
    // latest redraw.
    const groups = () => [...screenEl(a).querySelectorAll('[data-test="classify-group"]')];
    // This group has eight stores: six show at first, and all eight after the click, when the
    // button has nothing left to reveal and goes away.
    expect(groups()[0]!.querySelectorAll('[data-test="classify-tile"]')).toHaveLength(6);
    expect(groups()[1]!.querySelectorAll('[data-test="classify-tile"]')).toHaveLength(3);
    expect(groups()[2]!.textContent).toContain('招募中');
    const more = groups()[0]!.querySelector<HTMLElement>('.cls__more')!;
    expect(more.textContent).toContain('查看更多');
    more.click();
    await flush();
    expect(groups()[0]!.querySelectorAll('[data-test="classify-tile"]')).toHaveLength(8);
    expect(groups()[0]!.querySelector('.cls__more')).toBeNull();
    // The "招募中" tile carries the same marker as a store tile, so it can be clicked, but it must
    // not open a page.
    (groups()[2]!.querySelector('[data-test="classify-tile"]') as HTMLElement).click();
    expect(a.platform.stack.log.filter((l) => l.kind === 'navigateTo')).toEqual([]);
  });

  it('asks the partners\' tree of other top types from its own service, without the "招募中" tile', async () => {
    // The commas are percent-encoded in the address; the request body below must carry them
    // decoded.
    const a = await open('?topType=342%2C343%2C344%2C345%2C346');
    await loaded(a);
    expect(requestsTo(SHOWCASES).map((r) => r.body)).toEqual([{ topType: '342,343,344,345,346' }]);
    expect(requestsTo(TREE)).toEqual([]);
    expect(texts(a, 'classify-tile')).not.toContain('招募中');
  });

  it('scrolls to the group named by cid once, and not again on later choices', async () => {
    // The app is mounted without a page first, because `measure` and `pageScrollTo` must be
    // replaced before the page opens and uses them.
    const a = await session.mount({ storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
    // The expected scroll position follows from the two tops: 344 for the group less 44 for
    // `[data-classify-top]` gives 300. Other selectors measure as null.
    const measure = vi.fn((selector: string) =>
      selector === '[data-classify-top]'
        ? { top: 44, left: 0, width: 0, height: 0, bottom: 44, right: 0 }
        : selector === '[data-cid="1102"]'
          ? { top: 344, left: 0, width: 0, height: 20, bottom: 364, right: 0 }
          : null,
    );
    const scroll = vi.fn();
    a.platform.ui.measure = measure;
    a.platform.ui.pageScrollTo = scroll;
    await a.open(`${PAGE}?id=11&cid=1102`);
    await loaded(a);
    await waitFor(() => scroll.mock.calls.length > 0);
    expect(scroll).toHaveBeenCalledWith({ scrollTop: 300, duration: 0 });
    entry(a, '门窗').click();
    // The first request belongs to the opening choice and the second to the tap, so reaching two
    // means the new choice has really been sent.
    await until(() => requestsTo(SEC).length === 2);
    await flush();
    // Longer than the pause before a scroll.
    await new Promise((r) => setTimeout(r, 80));
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe('the categories tab of the entry screen', () => {
  it('shows the tree under its own red title bar when tab 1 is chosen', async () => {
    const a = await session.open('/pages/home/index/index?current_bot=1', {
      storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER },
    });
    await loaded(a);
    expect(screenEl(a).querySelector('.uni-nav-bar__title')?.textContent).toBe('商品分类');
    expect(texts(a, 'classify-heading')[0]).toBe('门窗系列');
    // One request with an empty body: the tab asks for the whole tree, just as the page does
    // without a query, and asks once.
    expect(requestsTo(TREE).map((r) => r.body)).toEqual([{}]);
  });
});
