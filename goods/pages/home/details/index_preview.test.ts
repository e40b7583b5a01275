/*
 * Drives the goods preview screen from its opening query to its last request and checks what a
 * visitor or member would see, send or be led to. Each test opens the screen through the shared
 * session, acts on its elements with the small helpers below, then reads three records: the
 * requests sent, the page stack log and the toasts. Replies come from mock handlers. A test that
 * needs another reply overrides the handler with `server.use` before the step that triggers the
 * request. The helpers flush after every action, so an assertion can directly follow a click or
 * typed value.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { PREVIEW_OA_NUMBER } from '~/mock/fixtures/campaignGoods';
import { flush, screenEl, preloadScreens, screenSession, until, waitFor, type TestApp } from '~/test/kit';

/**
 * Written with the leading slash that opening needs. `a.route()` and `prePage.route` carry none,
 * hence the `slice(1)` in `openPreview`.
 */
const PAGE = '/pages/home/details/index_preview';
const MEMBER = { id: MEMBER_ID, mobile: '13800138000', nickName: '王建国', user_member_type: 1 };
const ITEMS = 'api-kestrel-goods/goods/items';
const SHARE = 'api-kestrel-member/weChat/shareGoods';
const ADD = 'api-kestrel-goods/add_goods_cart';
const COMBO = 'api-kestrel-goods/goods/comboCalculate';
const BRAND = 'api-kestrel-home/video/getBrandByGoodsIdV2';
const CASES = 'api-kestrel-goods/twoJProductCase/getTwoJProductCase';
const VIDEOS = 'api-kestrel-goods/twoJProductCase/getTowJVideo';

const session = screenSession();
preloadScreens(PAGE);

/**
 * `query` is appended as it stands, so it brings its own "?" and any escaping. Pass `null` for a
 * visitor who is not logged in: leaving the argument out, or passing `undefined`, selects MEMBER.
 * With `null` the storage holds neither token nor user.
 */
async function openPreview(query: string, user: Record<string, unknown> | null = MEMBER): Promise<TestApp> {
  const storage = user ? { token: issueToken(Number(user.id)), userInfo: user } : {};
  const a = await session.open(`${PAGE}${query}`, { storage });
  // Opening can end in three ways: the bottom bar is drawn, the guard leads to another route, or a
  // toast reports a failure. Waiting for the bar alone would run out of tries in the redirect
  // test, where the preview is never drawn.
  await until(() => !!el(a, '[data-test="bottom-bar"]') || a.route() !== PAGE.slice(1) || a.platform.ui.toasts.length > 0, 300);
  await flush();
  return a;
}
/**
 * Finding no screen counts as finding no element, because `openPreview` polls this while the
 * screen may not be there yet. `all` has no such catch and throws instead, so use it only after
 * the page has opened.
 */
const el = (a: TestApp, selector: string) => {
  try {
    return screenEl(a).querySelector<HTMLElement>(selector);
  } catch {
    return null;
  }
};
const all = (a: TestApp, selector: string) => [...screenEl(a).querySelectorAll<HTMLElement>(selector)];
/**
 * Runs of white space become one space, so expected texts don't depend on template line breaks. A
 * missing element also reads as an empty text.
 */
const textOf = (a: TestApp, selector: string) => el(a, selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Looks in the screen first, then in the whole document, since the OA popup's elements may lie
 * outside the screen's element. A missing target throws with its selector instead of passing
 * silently.
 */
const click = async (a: TestApp, selector: string) => {
  const target = el(a, selector) ?? document.querySelector<HTMLElement>(selector);
  if (!target) throw new Error(`nothing at ${selector}`);
  target.click();
  await flush();
};
/**
 * Both events are sent, so a field is updated whether it listens for `input` or for `change`.
 * Setting `value` from script fires neither.
 */
const typeIn = async (a: TestApp, selector: string, value: string) => {
  const input = (el(a, selector) ?? document.querySelector(selector)) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new Event('change'));
  await flush();
};
const lastToast = (a: TestApp) => a.platform.ui.toasts.at(-1);
/**
 * A closed popup may stay in the document with an inline `display: none`, so its presence alone
 * proves nothing. A popup not yet rendered counts as closed too.
 */
const oaShown = () => !!document.querySelector<HTMLElement>('[data-test="oa-popup"]:not([style*="display: none"])');
const sizes = async (a: TestApp) => {
  await typeIn(a, 'input[placeholder="请输入高"]', '2100');
  await typeIn(a, 'input[placeholder="请输入宽"]', '800');
  await typeIn(a, 'input[placeholder="请输入厚"]', '120');
};

describe('goods preview: opening', () => {
  it('a goods awaiting listing opens for nobody logged in, at once and without a visit; the members-only button leads to the gate', async () => {
    const a = await openPreview('?id=2701&preType=1', null);
    expect(a.platform.stack.log.filter((l) => l.kind === 'redirectTo')).toEqual([]);
    expect(requestsTo(SHARE)).toEqual([]);
    expect(requestsTo(ITEMS)[0]?.body).toEqual({ id: '2701', preType: '1' });
    expect(textOf(a, '[data-test="price-area"]')).toContain('¥? ?');
    expect(textOf(a, '[data-bar="vip"]')).toBe('登录账号立即购买');
    await click(a, '[data-bar="vip"]');
    expect(a.store.prePage).toMatchObject({ route: 'pages/home/details/index_preview', options: { id: '2701' } });
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'redirectTo', url: '/pagesA/live/Room/index' });
  });

  it('a code of a goods and 1 loads that goods at once, after the log-in guard', async () => {
    // The "&" must be escaped: unescaped, the query would end the scene at 2701 and read "1" as a
    // separate parameter. Decoded, "2701&1" splits into goods 2701 and preview type 1.
    const out = await openPreview(`?scene=${encodeURIComponent('2701&1')}`, null);
    expect(out.platform.stack.log).toContainEqual({ kind: 'redirectTo', url: '/pagesA/live/Room/index' });
    expect(out.store.prePage).toMatchObject({ route: 'pages/home/details/index_preview' });
    // The guard runs before loading, so no goods request has been sent. This also makes index 0
    // below the member's own request.
    expect(requestsTo(ITEMS)).toEqual([]);

    await openPreview(`?scene=${encodeURIComponent('2701&1')}`);
    expect(requestsTo(SHARE)).toEqual([]);
    expect(requestsTo(ITEMS)[0]?.body).toEqual({ id: '2701', preType: '1' });
  });

  it('a code of a goods alone registers the visit with an empty record first', async () => {
    await openPreview(`?scene=2001`);
    expect(requestsTo(SHARE)[0]?.body).toEqual({});
    // With no "&" the code has one part, so the preview type stays the query's own, which is empty
    // here.
    expect(requestsTo(ITEMS)[0]?.body).toEqual({ id: '2001', preType: '' });
  });

  it('a code of a lone "&" registers the visit, then fails with the goods that does not exist and goes back', async () => {
    let release!: () => void;
    // Holds back the goods reply until the test calls `release`. The 3000 ms wait before going
    // back must start on the fake clock, so the clock has to be swapped after the request leaves
    // and before its answer arrives. `openPreview` can't be used here, as it waits for an outcome
    // that needs the answer.
    const gate = new Promise<void>((r) => (release = r));
    server.use(http.post(api(ITEMS), async () => (await gate, HttpResponse.json({ code: '10002', message: '商品不存在', data: null }))));
    const a = await session.open(`${PAGE}?scene=${encodeURIComponent('&')}`, { storage: { token: issueToken(MEMBER_ID), userInfo: MEMBER } });
    await until(() => requestsTo(ITEMS).length > 0);
    // Only the timeout functions are faked; promises still settle by themselves, which the flush
    // below relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    release();
    await flush();
    expect(requestsTo(SHARE)).toHaveLength(1);
    // "&" splits into two empty parts, and each becomes "-1".
    expect(requestsTo(ITEMS)[0]?.body).toEqual({ id: '-1', preType: '-1' });
    expect(lastToast(a)).toMatchObject({ title: '商品不存在或已下架！', duration: 3000 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(a.platform.stack.log.map((l) => l.kind)).toContain('navigateBack');
  });

  it('asks the brand, case and video material together, and the related goods and service record whatever the preview type', async () => {
    const a = await openPreview('?id=2701&preType=1');
    expect(requestsTo(BRAND).map((r) => r.query)).toEqual([{ goodsId: '2701' }]);
    expect(requestsTo(CASES).map((r) => r.query)).toEqual([{ id: '2701' }]);
    expect(requestsTo(VIDEOS).map((r) => r.query)).toEqual([{ id: '2701' }]);
    expect(requestsTo('api-kestrel-goods/twoJProductCase/get4PInfo')).toEqual([]);
    // Preview type 1 would normally switch off both of these requests in `presetsOf`; the
    // `preview` option keeps them on.
    expect(requestsTo('api-kestrel-goods/goods/getGoodsBindList')).toHaveLength(1);
    expect(requestsTo('api-kestrel-goods/serviceList/selectById')).toHaveLength(1);
    expect(all(a, '[data-tile]').map((t) => t.dataset.tile)).toEqual(['brand', 'case', 'video', 'album', 'display']);
    await click(a, '[data-tile="case"]');
    expect(a.platform.stack.log.at(-1)?.url).toBe('/pages/product/case/case?id=2701');
  });

  it('a failed 4P answer hides its own tile only', async () => {
    // Any code other than the text "200" leaves the case tile without a body, so it is not built.
    // The other replies are judged separately and keep their tiles.
    server.use(http.get(api(CASES), () => HttpResponse.json({ code: '500', message: 'x' })));
    const a = await openPreview('?id=2701&preType=1');
    expect(all(a, '[data-tile]').map((t) => t.dataset.tile)).toEqual(['brand', 'video', 'album', 'display']);
    await click(a, '[data-tile="display"]');
    expect(a.platform.stack.log.at(-1)?.url).toBe('/pages/home/details/index?id=2001');
  });
});

describe('goods preview: its own rows', () => {
  it('shows the guide price, the contact rows, the list details, the goods name and the quantity row', async () => {
    const a = await openPreview('?id=2701&preType=1');
    expect(textOf(a, '[data-test="price-area"]')).toBe('¥1580.00樘（全国统一销售指导价：￥1975.00樘）');
    expect(textOf(a, '[data-test="order-tel"]')).toBe('接单电话点击查看');
    expect(el(a, '[data-test="pack-details"] b')?.textContent).toBe('隐藏合页 ×3');
    expect(screenEl(a).textContent).toContain('商品名称极简隐框平开门 2024 新款（待上架）');
    expect(textOf(a, '[data-test="choose-row"]')).toBe('选择数量×1 岩灰');
    // The inline table: the group on the first line of each run only.
    expect(all(a, '[data-test="contact-table"] [data-column="groupName"]').map((g) => g.textContent?.trim())).toEqual(['华东', '', '', '华南']);
    expect(all(a, '.details__icon').map((i) => i.textContent?.trim())).toEqual(['首页', '客服', '购物车']);
    expect(all(a, '[data-bar]').map((b) => b.textContent?.trim())).toEqual(['立即购买']);

    // The quantity row opens the popup; its summary follows the quantity.
    await click(a, '[data-test="choose-row"]');
    expect(el(a, '[data-test="spec-popup"]')?.style.display).not.toBe('none');
    await click(a, '[data-test="plus"]');
    expect(textOf(a, '[data-test="choose-row"]')).toBe('选择数量×2 岩灰');

    await click(a, '[data-test="order-tel"]');
    expect(a.platform.stack.log.at(-1)?.url.startsWith('/pages/home/table/index?id=2701&table_data=')).toBe(true);
  });

  it('a contact number dials through the Android shell when it is there, else the dialer; "/" dials nothing', async () => {
    const a = await openPreview('?id=2701&preType=1');
    // Queries afresh on each call, so the cells used after the shell is installed are the ones
    // currently drawn.
    const cells = (column: string) => all(a, `[data-test="contact-table"] [data-column="${column}"]`);
    cells('mobile')[0]!.querySelector('button')!.click();
    // "/" is no number to dial.
    expect(cells('fixPhone')[1]!.querySelector('button')).toBeNull();
    expect(a.platform.device.calls).toEqual(['13957100001']);
    // Installed after the first call on the same open page, so the choice between shell and dialer
    // must be made at each tap. The dialer's count staying at 1 shows that the second number went
    // to the shell alone.
    a.platform.shell.install({ callPhone: true });
    cells('fixPhone')[0]!.querySelector('button')!.click();
    expect(a.platform.shell.calls).toEqual([{ name: 'callPhone', args: ['0571-88120001'] }]);
    expect(a.platform.device.calls).toHaveLength(1);
  });

  it('customer service opens without putting the service into the history', async () => {
    const a = await openPreview('?id=2701&preType=1');
    await click(a, '[data-icon="kefu"]');
    expect(requestsTo('api-kestrel-goods/serviceList/saveHisService')).toEqual([]);
    expect(a.platform.browser.opened?.at(-1) ?? '').toContain('kfc0000000000000501');
  });

  it('the menu share card leads to the gate, not back to the preview', async () => {
    const a = await openPreview('?id=2701&preType=1');
    // The share hook is a page option, not an instance method, so it is taken from `$options` and
    // called with the instance as `this`.
    const vm = a.screen<{ $options: { onShareAppMessage: (this: unknown) => { path: string } } }>();
    expect(vm.$options.onShareAppMessage.call(vm).path).toBe(`/pagesA/live/Room/index?goods_id=2701&share_id=${MEMBER_ID}&type=1`);
  });
});

describe('goods preview: the test order', () => {
  it('asks for the OA number, refuses an empty one, sends a wrong one and clears it, then buys with the right one', async () => {
    const a = await openPreview('?id=2701&preType=1');
    await click(a, '[data-bar="spec"]');
    expect(textOf(a, '.spec__sizes .spec__title')).toBe('门洞尺寸');
    expect(all(a, '[data-action]').map((b) => `${b.dataset.action}:${b.textContent?.trim()}`)).toEqual(['oa:立即购买']);
    await sizes(a);
    await click(a, '[data-action="oa"]');
    expect(oaShown()).toBe(true);
    expect(document.querySelector('[data-test="oa-popup"]')?.textContent).toContain(
      '注：该商品未上架，下单测试时请填写该商品对应的OABrisel商品上架流程编号。',
    );
    await click(a, '[data-test="oa-confirm"]');
    expect(lastToast(a)).toMatchObject({ title: 'OA流程编号不能为空！', icon: 'none', mask: true });
    expect(oaShown()).toBe(true);
    expect(requestsTo(ADD)).toEqual([]);

    await typeIn(a, '[data-test="oa-input"]', 'OA-SJ-0000');
    await click(a, '[data-test="oa-confirm"]');
    // The popup is closed even though the number was wrong; the user learns of it from the toast
    // and has to reopen the popup.
    expect(oaShown()).toBe(false);
    const wrong = requestsTo(ADD)[0]?.body as Record<string, unknown>;
    // With no `share_id` in the link, the member's own id is sent as the sharer. Sizes travel as
    // the typed text, "2100" rather than a number.
    expect(wrong).toMatchObject({ id: '2701', type: 'immediately', oa_process_no: 'OA-SJ-0000', comboHigh: '2100', share_uid: MEMBER_ID });
    expect(wrong).not.toHaveProperty('comboHigh1');
    expect(lastToast(a)).toMatchObject({ title: 'OA流程编号错误！', icon: 'none', mask: true });
    expect(requestsTo(COMBO).at(-1)?.body).not.toHaveProperty('comboHigh1');

    // The number was used up: a second confirm asks for it again.
    await click(a, '[data-action="oa"]');
    await click(a, '[data-test="oa-confirm"]');
    expect(lastToast(a)?.title).toBe('OA流程编号不能为空！');

    await typeIn(a, '[data-test="oa-input"]', PREVIEW_OA_NUMBER);
    await click(a, '[data-test="oa-confirm"]');
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ oa_process_no: PREVIEW_OA_NUMBER });
    expect(a.platform.stack.log.at(-1)?.url.startsWith('/pagesA/shopping/commitOrder?gcs=')).toBe(true);
  });

  it('a refused envelope shows its message and keeps the number; a mask tap closes the popup without buying', async () => {
    server.use(http.post(api(ADD), () => HttpResponse.json({ code: '500', message: '服务繁忙', data: null })));
    const a = await openPreview('?id=2701&preType=1');
    await click(a, '[data-bar="spec"]');
    await sizes(a);
    await click(a, '[data-action="oa"]');
    await typeIn(a, '[data-test="oa-input"]', PREVIEW_OA_NUMBER);
    await click(a, '[data-test="oa-confirm"]');
    expect(lastToast(a)?.title).toBe('服务繁忙');
    expect((document.querySelector('[data-test="oa-input"]') as HTMLInputElement).value).toBe(PREVIEW_OA_NUMBER);

    await click(a, '[data-action="oa"]');
    expect(oaShown()).toBe(true);
    // The specification popup may have a mask of its own, so hidden masks are dropped and the last
    // visible one in document order is tapped.
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none');
    overlays.at(-1)?.click();
    await flush();
    expect(oaShown()).toBe(false);
    // The one request is the refused purchase from before; the mask tap added none.
    expect(requestsTo(ADD)).toHaveLength(1);
  });

  it('a listed goods opened as a preview adds to the cart with an empty OA number and no fixed heights', async () => {
    const a = await openPreview('?id=2004&share_id=88');
    expect(requestsTo(SHARE)[0]?.body).toEqual({});
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-action="add"]');
    // A sharer named in the link takes the place of the member's own id, and stays text.
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ id: '2004', oa_process_no: '', share_uid: '88' });
    expect(requestsTo(ADD).at(-1)?.body).not.toHaveProperty('comboHigh2');
    expect(lastToast(a)?.title).toBe('加入购物车成功');
    server.use(http.post(api(ADD), () => result({ code: -7 })));
    await click(a, '[data-action="add"]');
    expect(lastToast(a)?.title).toBe('加入购物车失败！');
  });

  it('a combination plan is added under the test order with whatever the OA number holds', async () => {
    const a = await openPreview('?id=2004&preType=1');
    await click(a, '[data-test="combin-row"]');
    // The sheet's code loads on its first use.
    await waitFor(() => !!document.querySelector('[data-plan="1"]'));
    await click(a, '[data-plan="1"]');
    // An empty OA number, which stops the immediate purchase, does not stop a plan from being
    // added.
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ combin_ids: '2004,2458', buy_type: 'suit', oa_process_no: '' });
  });

  it('a window (type 9) takes no sizes in the preview and is bought without them', async () => {
    const a = await openPreview('?id=2006&preType=1');
    await click(a, '[data-bar="spec"]');
    expect(el(a, '.spec__sizes')).toBeNull();
    await click(a, '[data-action="oa"]');
    // Two spaces are not empty to the check: they pass and are sent untrimmed.
    await typeIn(a, '[data-test="oa-input"]', '  ');
    await click(a, '[data-test="oa-confirm"]');
    const sent = requestsTo(ADD).at(-1)?.body as Record<string, unknown>;
    expect(sent).toMatchObject({ id: '2006', oa_process_no: '  ', comboHigh: '', openCount: 0 });
    expect(sent).not.toHaveProperty('comboHigh1');
  });

  it('a code names no sharer: its add-cart requests carry none', async () => {
    const a = await openPreview(`?scene=2004`);
    await click(a, '[data-bar="spec"]');
    await click(a, '[data-action="add"]');
    expect(requestsTo(ADD).at(-1)?.body).not.toHaveProperty('share_uid');
    expect(requestsTo(ADD).at(-1)?.body).toMatchObject({ liveroom_id: '-1' });
  });
});
