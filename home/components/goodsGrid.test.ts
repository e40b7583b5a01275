/*
 * Mounts the goods grids on a test platform with a mocked server and reads the result through
 * `data-test` hooks: price lines, footers, raised events and the navigation log. Most tests first
 * fix the server's answer with `canPayAnswers`, then let `make` log a viewer in and mount a grid;
 * that order matters, because the grid may ask during mounting. The platform, the store and the
 * wrapper are renewed for each test. The long grid has its own mounting helper, since it needs a
 * scroll area with a size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import type { Component } from 'vue';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import type { GoodsCard, SearchHit } from '~/api/types-shop';
import goodsList from './goodsList.vue';
import searchGoodsList from './searchGoodsList.vue';
import goodshlist from './goodshlist.vue';
import plainGoodsList from './plainGoodsList.vue';
import longGoodsList from './longGoodsList.vue';
import { flushDue, until } from '~/test/kit';

/**
 * Used both to install the answer and to count the requests, so the two cannot drift apart.
 */
const CAN_PAY = 'api-kestrel-member/user/canPay';

const ORDINARY = { id: 10002, mobile: '13900000000', nickName: '林小雨', user_member_type: 0 };
/**
 * Differs from the ordinary viewer in `user_member_type`, 2 instead of 0, which is what earns the
 * second price class below.
 */
const MEMBER2 = { id: 10006, mobile: '13800138006', user_member_type: 2 };

/**
 * The two prices differ on purpose: 1280.00 or 1180.00 in a price line tells which class was used.
 * `over` is spread last, so a test's own fields win over these.
 */
const goods = (id: number, over: Partial<GoodsCard> = {}): GoodsCard => ({
  id,
  goods_name: `商品${id}`,
  goods_main_photo: { path: `upload/goods/${id}`, name: 'main.jpg', ext: 'jpg' },
  store_price: '1280.00',
  store_price2: '1180.00',
  open_type: 0,
  unit: '樘',
  dis_money: '64.00',
  goods_salenum: 12,
  ...over,
});

/**
 * A search hit carries its fields under `vo_` names, and its prices, 890.00 and 820.00, differ
 * from those of `goods`, so a line also tells which kind of record was drawn.
 */
const hit = (id: number, over: Partial<SearchHit> = {}): SearchHit => ({
  vo_id: id,
  vo_title: `商品${id}`,
  vo_store_price: '890.00',
  vo_store_price2: '820.00',
  vo_unit: '㎡',
  open_type: 0,
  dis_money: '35.00',
  vo_dis_money: '35.00',
  ...over,
});

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

// A new platform starts with empty toast and navigation logs, and a new store without a viewer.
// Tests that expect an empty log, or nobody logged in, depend on this.
beforeEach(() => {
  p = createTestPlatform({ resolve: resolveRoute });
  installPlatform(p);
  setActivePinia(createPinia());
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/**
 * The viewer goes into the store before mounting, so the grid's first draw already knows who is
 * looking. The flush then lets an immediate answer arrive and be drawn; an answer held back by a
 * test stays pending.
 */
async function make(component: Component, user: Record<string, unknown>, props: Record<string, unknown>) {
  useStore().setUserInfo(user);
  wrapper = mount(component, { props });
  await flushDue(4);
  return wrapper;
}

/** The price line of each card, in the order of the columns (left column first). */
const prices = (w: VueWrapper) =>
  w
    .findAll('[data-test="price"]')
    .map((e) => e.text().replace(/\s+/g, '') + (e.find('[data-test="vip"]').exists() ? 'VIP' : ''));
/**
 * The ids come back as text, because attributes are strings.
 */
const columnIds = (w: VueWrapper, c: number) =>
  w.findAll(`[data-column="${c}"] [data-test="goods-card"]`).map((e) => e.attributes('data-id'));

/**
 * A handler added with `server.use` takes precedence over those already set, so this answer
 * replaces the usual one for the call.
 */
function canPayAnswers(reply: () => Response | Promise<Response>) {
  server.use(http.get(api(CAN_PAY), reply));
}

describe('general grid', () => {
  it('shows open goods to an ordinary user once the superior allows it, in both columns', async () => {
    // The gate holds the server's answer until `release` is called, so the prices can be read both
    // before and after it. The promise runs its callback at once, which is why `release` is surely
    // set by the time it is used.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    canPayAnswers(async () => (await gate, HttpResponse.json(1)));
    const w = await make(goodsList, ORDINARY, {
      result: [
        goods(1, { open_type: 0 }),
        goods(2, { open_type: 1 }),
        goods(3, { open_type: 0 }),
        goods(4, { open_type: 2 }),
      ],
      finish: true,
    });
    // Cards are dealt by position, odd ones left and even ones right. Price lines are therefore
    // listed as goods 1, 3, 2, 4, not in the order of `result`.
    expect(columnIds(w, 0)).toEqual(['1', '3']);
    expect(columnIds(w, 1)).toEqual(['2', '4']);
    // While the answer is pending, only goods 4 (open_type 2) has a price. Goods 1 and 3 wait for
    // the superior, and goods 2 is for members.
    expect(prices(w)).toEqual(['￥??赚64.00', '￥??赚64.00', '￥??赚64.00VIP', '￥1280.00/樘赚64.00']);

    release();
    await flushDue(4);
    expect(requestsTo(CAN_PAY)[0]?.query).toEqual({ id: '10002' });
    // The yes uncovers goods 1 and 3 only. Goods 2 stays hidden because its price depends on the
    // viewer's membership, not on the superior.
    expect(prices(w)).toEqual([
      '￥1280.00/樘赚64.00',
      '￥1280.00/樘赚64.00',
      '￥??赚64.00VIP',
      '￥1280.00/樘赚64.00',
    ]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: '401', message: '请先登录', data: null })],
    ['no answer', () => HttpResponse.error()],
    ['a no', () => HttpResponse.json(0)],
  ])('keeps open goods hidden after %s, without a message', async (_name, reply) => {
    canPayAnswers(reply);
    const w = await make(goodsList, ORDINARY, { result: [goods(1)] });
    // Counting the request shows that the hidden price follows from the reply, and not from a
    // question that was never asked.
    expect(requestsTo(CAN_PAY)).toHaveLength(1);
    expect(prices(w)).toEqual(['￥??赚64.00']);
    expect(p.ui.toasts).toEqual([]);
  });

  it('asks nothing for a viewer who is not logged in, who sees only ungated prices', async () => {
    const w = await make(
      goodsList,
      {},
      {
        result: [
          goods(1232, { open_type: 1 }),
          goods(2458, { open_type: 0 }),
          goods(5, { open_type: 2, dis_money: 0 }),
        ],
      },
    );
    // Without a user id the question is settled as no before any request is made.
    expect(requestsTo(CAN_PAY)).toEqual([]);
    // In column order these are goods 1232, 5 and 2458. Goods 5 earns nothing, so its line loses
    // both the 赚 part and the slash before the unit.
    expect(prices(w)).toEqual(['￥??赚64.00VIP', '￥1280.00樘', '￥??赚64.00']);
  });

  it('prices an always-priced goods that arrives with a later page like the first page', async () => {
    canPayAnswers(() => HttpResponse.json(0));
    const first = Array.from({ length: 24 }, (_, i) => goods(3000 + i, { open_type: 1 }));
    const w = await make(goodsList, ORDINARY, { result: first, finish: true });
    // A later page arrives as a longer `result` on the same mounted grid. The 24 earlier goods
    // stay in front, so the new ones are drawn by an update and not by the first draw.
    await w.setProps({ result: [...first, goods(2460, { open_type: 1 }), goods(3100, { open_type: 1 })] });
    const cards = w.findAll('[data-test="goods-card"]');
    // Looks a card up by its id, because its place in the price list depends on the column it fell
    // into.
    const priceOf = (id: string) =>
      cards
        .find((c) => c.attributes('data-id') === id)!
        .find('[data-test="price"]')
        .text()
        .replace(/\s+/g, '');
    // Goods 2460 and 3100 carry the same flags and prices, so the exception hangs on the goods id
    // alone.
    expect(priceOf('2460')).toBe('￥1280.00/樘赚64.00');
    expect(priceOf('3100')).toBe('￥??赚64.00');
  });

  it('opens the goods page with id and type from the card, and only shares from the share icon', async () => {
    canPayAnswers(() => HttpResponse.json(1));
    const w = await make(goodsList, ORDINARY, {
      result: [goods(2001, { goods_name: '北欧实木门' })],
      istype: 1,
    });
    await w.find('[data-test="share-icon"]').trigger('click');
    // The money handed over is the amount to be earned, 64.00, not the price.
    expect(w.emitted('starts')).toEqual([[{ id: 2001, goods_name: '北欧实木门', money: '64.00' }]]);
    // The empty log shows that a tap on the icon does not also open the card it belongs to.
    expect(p.stack.log).toEqual([]);
    await w.find('[data-test="goods-card"]').trigger('click');
    expect(p.stack.log).toEqual([{ kind: 'navigateTo', url: '/pages/home/details/index?id=2001&type=1' }]);
  });

  it('shows the zero-price text without the sign, and the chips and labels of the card', async () => {
    canPayAnswers(() => HttpResponse.json(1));
    const w = await make(goodsList, ORDINARY, {
      result: [
        goods(7, {
          store_price: 0,
          enough_reduce: 1,
          combin_status: '1',
          goodsLabelVOList: [{ labelName: '热销', labelColour: '#e64340' }],
        }),
      ],
    });
    // The text replaces sign, price and unit together, while the earned amount is still printed
    // after it.
    expect(prices(w)).toEqual(['如有需求，请联系客服赚64.00']);
    // `combin_status` is the text "1" here and counts like the number. The chips stand side by
    // side, so their texts join without a space.
    expect(w.find('[data-test="offers"]').text()).toBe('满减组合套餐');
    expect(w.text()).toContain('热销');
    expect(w.text()).toContain('12人已抢购');
  });
});

describe('grid footers', () => {
  // A pattern, because the full filing line comes from the settings and may differ between sites.
  const FILING = /ICP备/;
  it.each([
    ['general', goodsList, { finish: true, result: [goods(1)] }, '正在寻找您倾心的宝贝'],
    ['general', goodsList, { finish: false, result: [goods(1)] }, '抱歉,没有更多内容了'],
    ['general', goodsList, { finish: false, result: [] }, FILING],
    ['general, no end line', goodsList, { showNoMore: false, result: [goods(1)] }, null],
    ['search', searchGoodsList, { finish: true, result: [hit(1)] }, '正在寻找您倾心的宝贝'],
    ['search', searchGoodsList, { finish: false, result: [hit(1)] }, '抱歉,没有更多内容了'],
    ['search', searchGoodsList, { finish: false, result: [] }, '暂无相关商品噢~'],
    ['row list', goodshlist, { result: [] }, '暂无相关商品噢~'],
  ] as [string, Component, Record<string, unknown>, string | RegExp | null][])(
    '%s with %j',
    async (_name, component, props, expected) => {
      canPayAnswers(() => HttpResponse.json(0));
      const w = await make(component, ORDINARY, props);
      // The foot element has to exist in every row of the table, since reading the text of a
      // missing element throws. An expected null therefore means an empty foot, not an absent one.
      const foot = w.find('[data-test="grid-foot"]').text();
      if (expected === null) expect(foot).toBe('');
      else if (expected instanceof RegExp) expect(foot).toMatch(expected);
      else expect(foot).toBe(expected);
    },
  );

  it('plain grid shows nothing for an empty list', async () => {
    const w = await make(plainGoodsList, ORDINARY, { result: [] });
    // This comment is what Vue leaves in place of a false `v-if`, so the grid draws nothing at
    // all, not even a foot.
    expect(w.html()).toBe('<!--v-if-->');
  });
});

describe('search grid', () => {
  it('shows a type-2 member the second price class in both columns, and the highlight as spans', async () => {
    canPayAnswers(() => HttpResponse.json(1));
    const w = await make(searchGoodsList, MEMBER2, {
      result: [
        hit(1, { open_type: 1, vo_title: "极简<font style='color:red;'>推拉窗</font>" }),
        hit(2, { open_type: 0 }),
        hit(3, { open_type: 2 }),
        hit(4, { vo_store_price: '0.00' }),
      ],
      finish: false,
    });
    // In column order these are hits 1, 3, 2, 4. Both columns hold an 820.00, so the member's
    // price is not tied to one side. Hit 4 shows the zero-price text although its second price is
    // 820.00.
    expect(prices(w)).toEqual([
      '￥820.00/㎡赚35.00VIP',
      '￥890.00/㎡赚35.00',
      '￥820.00/㎡赚35.00',
      '如有需求，请联系客服赚35.00',
    ]);
    // The reply's `font` tag must come out as a styled span holding only the highlighted words;
    // the check for `font` below makes sure the tag itself is not put into the page.
    const red = w.find('[data-test="goods-name"] span[style]');
    expect(red.text()).toBe('推拉窗');
    expect(red.attributes('style')).toBe('color: red;');
    expect(w.find('font').exists()).toBe(false);
  });

  it('has no mobile test, and opens the goods page with the hit id only', async () => {
    canPayAnswers(() => HttpResponse.json(0));
    // This viewer has a member type but no mobile number, and the superior's answer is no; the
    // members-only price must appear all the same.
    const w = await make(
      searchGoodsList,
      { id: 10001, user_member_type: 1 },
      { result: [hit(2006, { open_type: 1 })] },
    );
    expect(prices(w)).toEqual(['￥890.00/㎡赚35.00VIP']);
    await w.find('[data-test="goods-card"]').trigger('click');
    // The search grid passes no type, so the address ends after the id, unlike that of the general
    // grid.
    expect(p.stack.log).toEqual([{ kind: 'navigateTo', url: '/pages/home/details/index?id=2006' }]);
  });
});

describe('row list and plain grid', () => {
  it('row list: a WeChat-only viewer sees the second class of members-only goods; picture and button open', async () => {
    const w = await make(
      goodshlist,
      { id: 20001, user_member_type: -1 },
      {
        result: [
          goods(2003, { open_type: 1, ertitle: '免费上门测量' }),
          goods(2004, { open_type: 0, dis_money: 0 }),
        ],
        finish: false,
      },
    );
    // The members-only goods shows the second price, 1180.00, and the open one the first, 1280.00.
    // This list also prints a ￥ before the earned amount, which the other grids do not.
    expect(prices(w)).toEqual(['￥1180.00/樘赚￥64.00VIP', '￥1280.00樘']);
    expect(w.text()).toContain('免费上门测量');
    expect(w.find('[data-test="share-icon"]').exists()).toBe(false);
    // Goods 2004 is open and priced, yet nothing was asked: this list does not wait for the
    // superior.
    expect(requestsTo(CAN_PAY)).toEqual([]);
    await w.find('[data-test="row-picture"]').trigger('click');
    // The button of the second row is used, after the picture of the first, so the two log entries
    // also show that each row opens its own goods.
    await w.findAll('[data-test="row-buy"]')[1]!.trigger('click');
    expect(p.stack.log.map((e) => e.url)).toEqual([
      '/pages/home/details/index?id=2003',
      '/pages/home/details/index?id=2004',
    ]);
  });

  it('row list hides members-only prices from a viewer without a member type', async () => {
    const w = await make(goodshlist, {}, { result: [goods(1, { open_type: 1 })] });
    expect(prices(w)).toEqual(['￥??赚￥64.00VIP']);
  });

  it('plain grid prices every goods, with no unit and no VIP mark', async () => {
    const w = await make(
      plainGoodsList,
      {},
      { result: [goods(1, { open_type: 1, enough_reduce: 1 }), goods(2, { dis_money: 0 })] },
    );
    // Even a members-only goods is priced for a viewer who is not logged in. The slash goes with
    // the earned amount, so it disappears when that is 0.
    expect(prices(w)).toEqual(['￥1280.00/赚64.00', '￥1280.00']);
    expect(w.find('[data-test="offers"]').text()).toBe('满减');
    expect(w.text()).not.toContain('抢购 ');
    await w.find('[data-test="share-icon"]').trigger('click');
    expect(w.emitted('starts')?.[0]).toEqual([{ id: 1, goods_name: '商品1', money: '64.00' }]);
  });
});

describe('long grid in a scroll area', () => {
  let host: HTMLElement | null = null;
  beforeEach(() => {
    // Every drawn card is as tall as a real one.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(300);
  });
  // The height getter sits on the shared element prototype, so it has to be restored, or elements
  // in later tests would report 300 as well.
  afterEach(() => {
    host?.remove();
    host = null;
    vi.restoreAllMocks();
  });

  // Does what `make` does, but inside a scroll area. The host gets its size and joins the document
  // before mounting, so the grid can already measure it when it first decides which cards to draw.
  async function makeLong(result: GoodsCard[]) {
    host = document.createElement('div');
    host.style.cssText = 'overflow-y: auto; height: 800px';
    // The test DOM lays nothing out: the scroll area tells the size a phone's screen would have.
    Object.defineProperty(host, 'clientHeight', { value: 800 });
    Object.defineProperty(host, 'clientWidth', { value: 390 });
    document.body.appendChild(host);
    useStore().setUserInfo(ORDINARY);
    wrapper = mount(longGoodsList, { props: { result }, attachTo: host });
    await flushDue(4);
    return wrapper;
  }
  // The places that show a card (not those left standing unseen for the next ones).
  const slots = (w: VueWrapper) => w.findAll('.vm-grid__slot:not([data-idle])');

  it('draws only the cards near the screen from the first card on, even ones in the left lane and odd ones in the right', async () => {
    const w = await makeLong(Array.from({ length: 30 }, (_, i) => goods(i + 1)));
    const drawn = slots(w);
    expect(drawn.length).toBeGreaterThan(0);
    // Only bounds are checked, not an exact count, so the number of spare cards drawn beyond the
    // screen may change freely.
    expect(drawn.length).toBeLessThan(30);
    // Index and lane are read as pairs: an even index belongs to lane 0, an odd one to lane 1.
    expect(drawn.map((s) => [s.attributes('data-index'), s.attributes('data-column')]).slice(0, 4)).toEqual([
      ['0', '0'],
      ['1', '1'],
      ['2', '0'],
      ['3', '1'],
    ]);
    expect(w.findAll('.vm-grid__col')).toHaveLength(0);
  });

  it('keeps the cards it drew when pages are appended past 48 cards (nothing is mounted again)', async () => {
    const records = Array.from({ length: 84 }, (_, i) => goods(i + 1));
    const w = await makeLong(records.slice(0, 36));
    // Keeps the element itself, not its content. The `toBe` below compares identity, so a card
    // that was mounted again with the same goods would fail.
    const first = w.find('[data-index="0"]').element;
    await w.setProps({ result: records.slice(0, 48) });
    await flushDue(2);
    await w.setProps({ result: records });
    await flushDue(2);
    expect(w.find('[data-index="0"]').element).toBe(first);
    // All 84 records are loaded by now, yet fewer places are in use than the first page had goods.
    expect(slots(w).length).toBeLessThan(36);
  });

  it('scrolled far on, draws the cards it reaches in the places of those gone, each with its own goods', async () => {
    const records = Array.from({ length: 84 }, (_, i) => goods(i + 1));
    const w = await makeLong(records);
    const before = new Set(slots(w).map((s) => s.element));
    // 20 * 308 is 6160 pixels, about twenty rows of cards 300 high. With two cards to a row the
    // view then starts near index 40, which is what the wait below looks for.
    host!.scrollTop = 20 * 308;
    // The event is sent by hand, so the test does not depend on the test DOM raising one when
    // `scrollTop` is set.
    host!.dispatchEvent(new Event('scroll'));
    await until(() => slots(w).some((s) => Number(s.attributes('data-index')) >= 40));
    // The first new card may appear while old ones are still being given up; the longer flush lets
    // the set settle before it is examined.
    await flushDue(20);
    const drawn = slots(w);
    // No card of the first screenful is left, and the new ones stand in the elements they had.
    expect(drawn.every((s) => Number(s.attributes('data-index')) >= 20)).toBe(true);
    expect(drawn.some((s) => before.has(s.element))).toBe(true);
    // A reused element could keep parts of its former goods. Name and picture are both checked
    // against the index: place 40 must show 商品41 and a picture under `upload/goods/41/`.
    for (const slot of drawn) {
      const index = Number(slot.attributes('data-index'));
      expect(slot.find('[data-test="goods-name"]').text()).toBe(`商品${index + 1}`);
      expect(slot.find('.vm-goods__pic').attributes('src')).toContain(`upload/goods/${index + 1}/`);
    }
    const last = drawn.at(-1)!;
    // The tap has to follow the new goods as well, not the one the element showed before
    // scrolling. No type is passed to this grid, and the address then carries type=0.
    await last.find('[data-test="goods-card"]').trigger('click');
    expect(p.stack.log.at(-1)).toEqual({
      kind: 'navigateTo',
      url: `/pages/home/details/index?id=${Number(last.attributes('data-index')) + 1}&type=0`,
    });
  });
});
