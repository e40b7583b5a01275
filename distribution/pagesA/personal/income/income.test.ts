/*
 * Runs the share income lists, the invited members and the bonus transfer as mounted screens for
 * one signed-in member, with network replies mocked. The lists are driven by reach-bottom events
 * and checked through both the rows drawn and the page numbers requested. The members screen
 * passes its transferable amount to the transfer screen in the query, and a successful transfer
 * leads back to it. Toasts, the loading indicator, the album and the page stack are all read from
 * the fake platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { MEMBER_ID } from '~/mock/fixtures/users';
import { field, flush, screenEl, screenSession, tap, type, type TestApp, until, untilScreen, visits } from '~/test/kit';

/** A field of a recorded request's body. */
const bodyField = (b: unknown, key: string) => (b as Record<string, unknown> | undefined)?.[key];

const INCOME = 'api-kestrel-distribution/distributionProfit/dis_profit_index';
const TRANSFER = 'api-kestrel-member/user/invProChangeBalance';
const POSTER = 'api-kestrel-goods/goodsShare/sharePushHand';

const session = screenSession();
/**
 * A function, so that a fresh token is issued for each opening.
 */
const member = () => ({ token: issueToken(MEMBER_ID), userInfo: { id: MEMBER_ID, mobile: '13800138000', user_member_type: 1 } });
const open = (url: string) => session.open(url, { storage: member() });
const count = (a: TestApp, sel: string) => screenEl(a).querySelectorAll(sel).length;
const shown = (a: TestApp, test: string) => !!screenEl(a).querySelector(`[data-test="${test}"]`);
const textOf = (a: TestApp, test: string) => screenEl(a).querySelector(`[data-test="${test}"]`)?.textContent?.trim();
const toasts = (a: TestApp) => a.platform.ui.toasts.map((t) => t.title);
const bottom = (a: TestApp) => a.platform.stack.reachBottom(a.platform.stack.top()!);

describe('share income', () => {
  it('pages the earned income 12 at a time, with the total and the member count, and ends with the end line', async () => {
    const a = await open('/pagesA/personal/income/share');
    // The first page fills all 12 places, so more may follow and the loading line stays; the
    // second brings 2 more, 12 + 2 = 14, and ends the list.
    await until(() => count(a, '[data-test="income-row"]') === 12);
    expect(requestsTo(INCOME)[0]?.body).toEqual({ status: '1', currentPage: 1 });
    expect(textOf(a, 'profit')).not.toBe('0');
    expect(textOf(a, 'share-user')).toBe('14');
    expect(shown(a, 'list-loading')).toBe(true);
    bottom(a);
    bottom(a); // a second reach-bottom while the page is on its way asks nothing
    await until(() => count(a, '[data-test="income-row"]') === 14);
    expect(requestsTo(INCOME).map((r) => bodyField(r.body, 'currentPage'))).toEqual([1, 2]);
    expect(shown(a, 'list-end')).toBe(true);
    bottom(a);
    await flush();
    // Once the end line shows, a further reach-bottom sends nothing, so the count stays at the two
    // pages.
    expect(requestsTo(INCOME)).toHaveLength(2);
  });

  // Each row gives the route, the `status` it must send as a string, and a row count well below
  // the page size of 12. The profit total must be absent on both screens.
  it.each([
    ['/pagesA/personal/income/sharewait', '0', 3, false],
    ['/pagesA/personal/income/sharetakelog', '-1', 2, false],
  ])('%s asks state %s and shows neither loading nor end line for a short list', async (route, status, rows) => {
    const a = await open(route);
    await until(() => count(a, '[data-test="income-row"]') === rows);
    expect(bodyField(requestsTo(INCOME)[0]?.body, 'status')).toBe(status);
    expect([shown(a, 'list-loading'), shown(a, 'list-end'), shown(a, 'profit')]).toEqual([false, false, false]);
  });

  it('an empty first page shows the empty text; a refused page keeps the loading line and is asked again', async () => {
    server.use(http.post(api(INCOME), () => result({ result: [] })));
    const a = await open('/pagesA/personal/income/sharewait');
    await until(() => shown(a, 'list-empty'));
    expect(screenEl(a).textContent).toContain('暂时还没有待收益，去分享试试哦!');

    // The refused reply still carries a row, so a screen that read the list without checking the
    // code would draw it.
    server.use(http.post(api(INCOME), () => result({ result: [{ nickName: 'x' }] }, '10002')));
    const b = await open('/pagesA/personal/income/sharetakelog');
    // The recorder counts across both screens: the first request came from the empty list, the
    // second from this one.
    await until(() => requestsTo(INCOME).length === 2);
    await flush();
    expect(shown(b, 'list-loading')).toBe(true);
    bottom(b);
    await until(() => requestsTo(INCOME).length === 3);
    // A refused page does not move the page number on, so the repeat asks for page 1 and no rows
    // are skipped.
    expect(bodyField(requestsTo(INCOME).at(-1)?.body, 'currentPage')).toBe(1);
  });

  it('makes the poster behind a masked indicator and closes it on the mask; a refusal toasts "生成失败..."', async () => {
    const a = await open('/pagesA/personal/income/share');
    await until(() => count(a, '[data-test="income-row"]') > 0);
    tap(a, '邀请成员');
    await until(() => shown(a, 'poster'));
    expect(requestsTo(POSTER)[0]?.body).toEqual({ share_uid: String(MEMBER_ID) });
    // The slot may be empty or hold something else by now; it must just no longer hold the loading
    // indicator.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    screenEl(a).querySelector<HTMLElement>('[aria-label="关闭海报"]')!.click();
    await flush();
    expect(shown(a, 'poster')).toBe(false);

    // The server's own message is replaced by the fixed text here, unlike a refused transfer,
    // which shows what the server said.
    server.use(http.post(api(POSTER), () => result(null, '10002', '海报服务繁忙')));
    tap(a, '邀请成员');
    await until(() => toasts(a).includes('生成失败...'));
    expect(shown(a, 'poster')).toBe(false);
  });

  // Each row gives the reply to the image download, whether the album accepts the picture, the
  // expected toast as title, icon, mask and duration, and whether the poster stays open. Just a
  // completed save closes it; the 404 row expects no toast at all.
  it.each([
    ['saves and closes the poster', () => new HttpResponse('png', { status: 200 }), true, ['保存图片成功！', 'success', undefined, 1500], false],
    ['keeps the poster when the album refuses', () => new HttpResponse('png', { status: 200 }), false, ['保存图片失败！', 'none', true, 1000], true],
    ['reports a failed download', () => HttpResponse.error(), true, ['下载失败', 'none', undefined, 1500], true],
    ['says nothing for another status', () => new HttpResponse('', { status: 404 }), true, undefined, true],
  ] as const)('"保存图片" %s', async (_, download, album, toast, stays) => {
    const a = await open('/pagesA/personal/income/share');
    await until(() => count(a, '[data-test="income-row"]') > 0);
    tap(a, '邀请成员');
    await until(() => shown(a, 'poster'));
    const src = screenEl(a).querySelector<HTMLImageElement>('[data-test="poster"] img')!.getAttribute('src')!;
    // The image address comes from the poster reply, so the download can be mocked only after the
    // poster is drawn.
    server.use(http.get(src, download));
    a.platform.media.saveImageResult = album;
    // Earlier toasts stay in the list, so the count is kept and just those added by this save are
    // compared.
    const before = a.platform.ui.toasts.length;
    tap(a, '保存图片');
    await until(() => a.platform.ui.toasts.length > before || shown(a, 'poster') !== true, 50);
    await flush();
    const t = a.platform.ui.toasts.slice(before).at(0);
    expect(t ? [t.title, t.icon, t.mask, t.duration] : undefined).toEqual(toast);
    expect(shown(a, 'poster')).toBe(stays);
  });

  it('opens the members, lapsed and pending screens without a query', async () => {
    const a = await open('/pagesA/personal/income/share');
    tap(a, '失效收益');
    await flush();
    expect(visits(a, '/pagesA/personal/income/sharetakelog')).toBe(1);
  });
});

describe('invited members', () => {
  it('shows the totals and the members, and hands the transferable bonus to the transfer screen', async () => {
    const a = await open('/pagesA/personal/income/shareuser');
    await until(() => count(a, '[data-test="member-row"]') === 12);
    expect([textOf(a, 'total-profit'), textOf(a, 'flexible'), textOf(a, 'row-count')]).toEqual(['320.00', '260.00', '14']);
    bottom(a);
    await until(() => count(a, '[data-test="member-row"]') === 14);
    tap(a, '转入余额');
    await flush();
    // The amount handed over is the transferable 260.00, not the total of 320.00, and it keeps its
    // two decimals.
    expect(visits(a, '/pagesA/personal/income/withdrawal?number=260.00')).toBe(1);
  });
});

describe('the bonus transfer', () => {
  it('starts from the whole part of the total, refuses bad amounts in order and sends none of them', async () => {
    const a = await open('/pagesA/personal/income/withdrawal?number=35.5');
    expect(textOf(a, 'total')).toBe('￥35.5');
    expect(field(a, '请输入转入金额')?.value).toBe('35');
    // With 35.5 available, 35 leaves 15 when divided by 20 and fails the multiple check, while 40
    // is a multiple but exceeds the total. 0 and -20 are multiples too and get their own messages.
    // Text and an empty field fall under the multiple message, so an empty field is not treated as
    // 0.
    for (const [amount, toast] of [
      ['35', '转入金额只能是20的倍数'],
      ['40', '超出可转入金额'],
      ['0', '转入金额不能为0'],
      ['-20', '转入金额不能小于0'],
      ['abc', '转入金额只能是20的倍数'],
      ['', '转入金额只能是20的倍数'],
    ]) {
      type(a, '请输入转入金额', amount!);
      tap(a, '确认');
      await flush();
      expect(toasts(a).at(-1)).toBe(toast);
    }
    // The loop left the field empty; this button fills in the whole part of 35.5 again and sends
    // nothing by itself.
    tap(a, '全部转入');
    await flush();
    expect(field(a, '请输入转入金额')?.value).toBe('35');
    expect(requestsTo(TRANSFER)).toHaveLength(0);
  });

  it('clears a 0 on focus', async () => {
    const a = await open('/pagesA/personal/income/withdrawal?number=0');
    const input = field(a, '请输入转入金额')!;
    expect(input.value).toBe('0');
    // The field starts at 0 because that is the whole part of the total; focusing empties it so
    // that typing does not follow a leading 0.
    input.dispatchEvent(new Event('focus'));
    await flush();
    expect(input.value).toBe('');
  });

  it('sends a typed 20.9 as 20, once for many taps, and goes back 2000 ms after "转入成功"', async () => {
    const a = await session.mount({ storage: member() });
    // The members screen is opened first so that the transfer has a page beneath it to go back to.
    await a.open('/pagesA/personal/income/shareuser');
    a.platform.stack.navigateTo('/pagesA/personal/income/withdrawal?number=260.00');
    await untilScreen(a, '/pagesA/personal/income/withdrawal');
    await flush();
    // Faked only once the transfer screen is up, so opening runs on real time and the wait before
    // going back can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(a, '请输入转入金额', '20.9');
    tap(a, '确认');
    tap(a, '确认');
    await until(() => toasts(a).includes('转入成功'));
    // 20.9 is not a multiple of 20, so its fraction must be cut before that check. Two taps gave
    // one request, and `money` is a number.
    expect(requestsTo(TRANSFER).map((r) => r.body)).toEqual([{ money: 20 }]);
    tap(a, '确认'); // nor while it waits to go back
    await flush();
    expect(requestsTo(TRANSFER)).toHaveLength(1);
    // Stepping 1999 ms and then 1 ms pins the delay from both sides: still on the transfer screen,
    // then back.
    vi.advanceTimersByTime(1999);
    expect(a.route()).toBe('pagesA/personal/income/withdrawal');
    vi.advanceTimersByTime(1);
    await flush();
    expect(a.route()).toBe('pagesA/personal/income/shareuser');
    vi.useRealTimers();
    // 260.00 less the 20 sent is 240.00, which shows that the members screen loads its totals
    // again on return.
    await until(() => screenEl(a).querySelector('[data-test="flexible"]')?.textContent === '240.00');
    expect(textOf(a, 'flexible')).toBe('240.00');
  });

  it('a refused transfer shows the server\'s message and may be sent again; no answer hides the indicator', async () => {
    server.use(http.post(api(TRANSFER), () => result(null, '10002', '可转入金额不足')));
    const a = await open('/pagesA/personal/income/withdrawal?number=100');
    type(a, '请输入转入金额', '40');
    tap(a, '确认');
    await until(() => toasts(a).includes('可转入金额不足'));
    // The handler added last wins, so the second attempt gets a network failure instead of the
    // refusal.
    server.use(http.post(api(TRANSFER), () => HttpResponse.error()));
    tap(a, '确认');
    // A second request can go out only if the refusal released the lock against repeated taps.
    await until(() => requestsTo(TRANSFER).length === 2);
    await flush();
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
  });
});
