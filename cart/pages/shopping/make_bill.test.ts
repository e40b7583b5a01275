// The make-bill page on the stand-in's spend-and-save campaign: its countdown, time and rules, the
// goods twelve a page, the end line and the empty notice; and the countdown's own rules.

import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { sourc } from '~/api/request';
import { flush, screenEl, screenSession, until, type TestApp } from '~/test/kit';
import { campaignOf, countdownParts, timeBetween } from '~/cart/shared/makeBill';

/**
 * The same path serves both to install a reply, through api(PAGE), and to count what the page
 * asked for, through requestsTo(PAGE), so the two can't drift apart.
 */
const PAGE = 'api-kestrel-goods/goodsEnoughReduce';
const session = screenSession();
vi.setConfig({ testTimeout: 20000 });

/**
 * Gives the text of every match in document order, with runs of blanks and line breaks collapsed
 * to one. No match gives an empty array, so a length or toEqual check fails with a readable
 * difference instead of throwing.
 */
const text = (a: TestApp, selector: string) =>
  Array.from(screenEl(a).querySelectorAll(selector)).map((e) => e.textContent!.replace(/\s+/g, ' ').trim());

/**
 * Waits for the request to be recorded, not for its answer. That lets the refusal test get its
 * page back while the reply is still held and look at the loading state.
 */
async function open(id: string | number): Promise<TestApp> {
  const a = await session.open(`/pages/shopping/make_bill?id=${id}`);
  await until(() => requestsTo(PAGE).length > 0);
  await flush();
  return a;
}

/**
 * Ids run on from the given start: goods(12) has ids 1 to 12 and pictures g1.jpg to g12.jpg.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    goods_name: `凑单好物 ${from + i}`,
    goods_main_photo: { path: 'upload/goods', name: `g${from + i}.jpg`, ext: 'jpg' },
    store_price: '99.50',
  }));

describe('the make-bill page', () => {
  it("shows the campaign of the goods with its time, rules and goods, which open the goods page", async () => {
    const a = await open(2001);
    // Exactly one request, and the id is a string although a number was passed, since it travelled
    // through the page's URL.
    expect(requestsTo(PAGE).map((r) => r.body)).toEqual([{ currentPage: 1, goods_id: '2001' }]);
    expect(text(a, '.make-bill__line')[0]).toMatch(/^活动时间: \d\d-\d\d 00:00:00 - \d\d-\d\d 23:59:59$/);
    expect(text(a, '.make-bill__rule')).toEqual(['满2000元减200元享部分地区包邮———']);
    // Only the shape is checked, because the countdown depends on the clock at the time of the
    // run.
    expect(text(a, '.countdown')[0]).toMatch(/^\d+天\d\d小时\d\d分\d\d秒$/);
    expect(text(a, '.make-bill__name')).toEqual([
      '北欧实木复合烤漆室内门 白橡木纹',
      '欧式铝木子母门 入户款',
      '极窄边框铝合金推拉门 客厅阳台',
      '系统平开窗 内开内倒 带开启扇',
    ]);
    expect(text(a, '.make-bill__price')[0]).toBe('￥1280.00');
    // Four goods are fewer than a page of 12, so the end line stands at once, without a request
    // for page 2.
    expect(text(a, '.make-bill__more')).toEqual(['抱歉,没有更多内容了...']);
    (screenEl(a).querySelector('.make-bill__add') as HTMLElement).click();
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/home/details/index?id=2001' });
  });

  it('a campaign of exactly 12 goods asks for page 2 at the bottom, which ends the list', async () => {
    // The override must be in place before open, as opening the page already asks for page 1.
    server.use(
      http.post(api(PAGE), async ({ request }) => {
        const { currentPage } = (await request.json()) as { currentPage: number };
        return HttpResponse.json({
          code: '10000',
          data: {
            list: currentPage === 1 ? goods(12) : [],
            er: { ertag: '满2000元减200元', erbegin_time: '2026-12-01 00:00:00', erend_time: '2027-01-20 23:59:59' },
          },
        });
      }),
    );
    const a = await open(2001);
    expect(text(a, '.make-bill__card')).toHaveLength(12);
    expect((screenEl(a).querySelector('.make-bill__picture') as HTMLImageElement).src).toBe(`${sourc}upload/goods/g1.jpg_middle.jpg`);
    // A full page can't tell whether more goods follow, so the line still promises more until page
    // 2 comes back empty.
    expect(text(a, '.make-bill__more')).toEqual(['正在努力加载中~']);
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await until(() => requestsTo(PAGE).length === 2);
    await flush();
    expect(requestsTo(PAGE)[1]!.body).toEqual({ currentPage: 2, goods_id: '2001' });
    expect(text(a, '.make-bill__more')).toEqual(['抱歉,没有更多内容了...']);
    // Once the list has ended, reaching the bottom again must not ask for page 3: the count stays
    // at 2.
    a.platform.stack.reachBottom(a.platform.stack.top()!);
    await flush();
    expect(requestsTo(PAGE)).toHaveLength(2);
    expect(a.platform.ui.slot).toBeNull();
  });

  it('shows a loading state before the first answer and the empty notice after a refusal', async () => {
    let release = () => {};
    // The promise's executor runs at once, so release already resolves held by the time the
    // handler awaits it.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(PAGE), async () => {
        await held;
        return HttpResponse.json({ code: '10002', message: '该商品未参加满减活动' });
      }),
    );
    const a = await open(2458);
    expect(screenEl(a).querySelector('.vm-state--loading .van-skeleton')).not.toBeNull();
    expect(screenEl(a).textContent).not.toContain('暂无相关商品噢~');
    release();
    await until(() => text(a, '.make-bill__empty').length > 0);
    expect(text(a, '.make-bill__empty')).toEqual(['暂无相关商品噢~']);
    // The refusal's message is not shown as a toast; the empty notice alone stands for it.
    expect(a.platform.ui.toasts).toEqual([]);
    expect(a.platform.ui.slot).toBeNull();
  });
});

describe('the countdown', () => {
  it('shows days as they are and the rest in two digits', () => {
    // 26 h 3 min 4 s is 93784 seconds: one whole day leaves 2 hours, padded to 02, while the day
    // count stays unpadded.
    expect(countdownParts(((26 * 60 + 3) * 60 + 4) * 1000)).toEqual({ d: '1', h: '02', m: '03', s: '04' });
    expect(countdownParts(-5)).toEqual({ d: '0', h: '00', m: '00', s: '00' });
    expect(timeBetween('2026-12-01 00:00:00', '2026-12-02 02:03:04')).toBe(((26 * 60 + 3) * 60 + 4) * 1000);
    // An end before its start counts as no time left, never as a negative span.
    expect(timeBetween('2026-12-02 00:00:00', '2026-12-01 00:00:00')).toBe(0);
    expect(timeBetween('', '2026-12-01 00:00:00')).toBe(0);
  });

  it('splits the rules and counts down from now to the end', () => {
    // Months count from 0 in the Date constructor, so 11 is December, matching the countdownStart
    // expected below.
    const now = new Date(2026, 11, 26, 9, 5, 7);
    // The rules split at the comma. The shown begin and end lose their year, but countdownEnd
    // keeps it, as this campaign runs past New Year.
    expect(campaignOf({ ertag: '满2000元减200元,满5000元减600元', erbegin_time: '2026-12-01 00:00:00', erend_time: '2027-01-20 23:59:59' }, now)).toEqual({
      rules: ['满2000元减200元', '满5000元减600元'],
      begin: '12-01 00:00:00',
      end: '01-20 23:59:59',
      countdownStart: '2026-12-26 09:05:07',
      countdownEnd: '2027-01-20 23:59:59',
    });
    // A campaign without times must still give its rules, and a tag without a comma gives a list
    // of one.
    expect(campaignOf({ ertag: '满2000元减200元' }, now).rules).toEqual(['满2000元减200元']);
  });
});
