/*
 * Runs the add-to-cart functions against mocked HTTP replies and checks three outcomes: which
 * callback fires, which requests were sent, and what the user saw. The functions report through
 * `success` and `fail`, so small wrappers turn the callback that fires into a promise of `{
 * success }` or `{ fail }` that a table row can be compared with. A new test platform and a new
 * Pinia store are set up before every test. The cases build up from one add request, through the
 * goods load and size check, to a whole list of order lines added in sequence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import type { ModalAnswer, ModalOptions } from '~/platform/types';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import {
  $addGoodsCart,
  $addGoodsCartList,
  $addGoodsCartStep,
  $getGoodsGsp,
  type AddCartArgs,
  type ComboLimits,
  type OrderGoodsItem,
} from './goods';

/**
 * Replaced before every test, so helpers read it when they are called and must not keep a
 * reference to an earlier platform.
 */
let p: TestPlatform;

// The new Pinia keeps the user stored by one test out of the next: the case that expects a sharer
// of 0 would fail if user 77 were still logged in.
beforeEach(() => {
  p = createTestPlatform({ resolve: resolveRoute });
  installPlatform(p);
  setActivePinia(createPinia());
});

/**
 * The same paths serve the mock handlers, which wrap them in `api`, and the request recorder,
 * which takes them as they stand.
 */
const ITEMS = 'api-kestrel-goods/goods/items';
const GSP = 'api-kestrel-goods/goods/load_goods_gsp';
const ADD = 'api-kestrel-goods/add_goods_cart';

/**
 * Two codes are in play: `code` here belongs to the reply envelope, while the add request's `data`
 * carries a second one with the result of the add. An HTTP 200 can therefore still mean a failure
 * at either level.
 */
const ok = (data: unknown, code: string | number = '10000') =>
  HttpResponse.json({ code, message: '操作成功', data });

/**
 * Numbers and numeric strings are mixed on purpose of the type, which admits both. An opening 2000
 * high and 900 wide fits (1800 to 2400, 600 to 1200); one 2000 wide exceeds `upperWide`.
 */
const limits: ComboLimits = {
  lowerHigh: 1800,
  upperHigh: 2400,
  lowerWide: 600,
  upperWide: 1200,
  lowerDepth: 80,
  upperDepth: 300,
  lowerLength: '4000',
  upperLength: '6000',
  lowerArea: 500000,
  upperArea: 3000000,
};

const OUT = '洞口尺寸超出套餐尺寸范围';

// ---------------------------------------------------------------- one add-to-cart

const step = (over: Partial<AddCartArgs> = {}) =>
  new Promise<{ success?: unknown; fail?: string }>((resolve) => {
    // The returned promise is dropped because the result comes from the callbacks. If neither
    // fires, the wrapper never settles and the test ends by timeout.
    void $addGoodsCartStep({
      id: 2001,
      price: '1280.00',
      gsp: '1101,1201',
      count: 2,
      moq: 1,
      ...over,
      // The callbacks stand after the spread so that `over` cannot replace them and leave the
      // promise unresolved.
      success: (r) => resolve({ success: r }),
      fail: (m) => resolve({ fail: m }),
    });
  });

// The reply code is judged before the data code: the refused row carries `data.code` 0, which
// would count as added, yet must fail. Data codes 0 and 2 both mean success, and -2 is recognised
// as text too.
describe('$addGoodsCartStep', () => {
  // prettier-ignore
  const answers: [string, () => Response, { success?: unknown; fail?: string }][] = [
    ['added (0)', () => ok({ code: 0, cart_id: 91 }), { success: { status: true, data: { code: 0, cart_id: 91 } } }],
    ['added (2), reply code 200 as a number', () => ok({ code: 2, cart_id: 92 }, 200), { success: { status: true, data: { code: 2, cart_id: 92 } } }],
    ['-1', () => ok({ code: -1 }), { fail: '添加失败' }],
    ['-2', () => ok({ code: '-2' }), { fail: '商品已下架' }],
    ['-3', () => ok({ code: -3 }), { fail: '库存不足' }],
    ['-4', () => ok({ code: -4 }), { fail: '超过限购数量' }],
    ['-5', () => ok({ code: -5 }), { fail: '无法添加自己的商品到购物车' }],
    ['another data code', () => ok({ code: 7 }), { fail: '加入购物车失败' }],
    ['no data', () => ok(null), { fail: '加入购物车失败' }],
    ['refused reply', () => HttpResponse.json({ code: '20001', message: '系统繁忙', data: { code: 0 } }), { fail: '加入购物车失败' }],
    ['no answer', () => HttpResponse.error(), { fail: '加入购物车失败' }],
  ];

  it.each(answers)('%s', async (_name, reply, expected) => {
    server.use(http.post(api(ADD), reply));
    expect(await step({ useLoading: true })).toEqual(expected);
    // `loadings` keeps what was shown and `slot` what is showing now, so this pair proves that the
    // indicator appeared once and was taken down, also when the request got no answer.
    expect(p.ui.loadings).toEqual([{ title: '正在加入购物车...', mask: true }]);
    expect(p.ui.slot).toBeNull();
  });

  it('sends the request with the defaults of absent fields and the logged-in sharer', async () => {
    useStore().setUserInfo({ id: 77 });
    server.use(http.post(api(ADD), () => ok({ code: 0, cart_id: 1 })));
    // A `shareId` of -1 is replaced by the logged-in user's id, here 77, whereas the 5 in the next
    // call is sent unchanged.
    await step({ shareId: -1, comboHigh: '2000', comboWide: 900 });
    await step({ shareId: 5, type: 'immediately', combinIds: '3,4', openCount: '2', comboDepth: '' });
    // Absent sizes go out as empty strings, but an absent `openCount` as 0 and an absent `type` as
    // null. Given values keep their type, so '2000' stays text and 900 a number.
    expect(requestsTo(ADD).map((r) => r.body)).toEqual([
      {
        id: 2001,
        price: '1280.00',
        gsp: '1101,1201',
        count: 2,
        moq: 1,
        type: null,
        share_uid: 77,
        liveroom_id: '-1',
        combin_ids: '',
        comboHigh: '2000',
        comboHigh1: '',
        comboHigh2: '',
        comboWide: 900,
        comboDepth: '',
        openCount: 0,
      },
      {
        id: 2001,
        price: '1280.00',
        gsp: '1101,1201',
        count: 2,
        moq: 1,
        type: 'immediately',
        share_uid: 5,
        liveroom_id: '-1',
        combin_ids: '3,4',
        comboHigh: '',
        comboHigh1: '',
        comboHigh2: '',
        comboWide: '',
        comboDepth: '',
        openCount: '2',
      },
    ]);
    // Neither call set `useLoading`, so no indicator may have appeared.
    expect(p.ui.loadings).toEqual([]);
  });

  it('sends 0 as the sharer when nobody is logged in', async () => {
    server.use(http.post(api(ADD), () => ok({ code: 0 })));
    await step({ shareId: -1 });
    expect(requestsTo(ADD)[0]?.body).toMatchObject({ share_uid: 0 });
  });

  describe('with the minimum looked up', () => {
    // A `moq` of -1 makes the step fetch the minimum first. Count and minimum are compared as
    // whole numbers: '3.7' becomes 3, which meets a minimum of '3', and the number 3 is sent as
    // `moq`. The last column is undefined where no add request may follow.
    it.each([
      ['a count below the minimum', { inventoryMOQ: 3 }, 2, { fail: '购买数量小于起订量' }, undefined],
      [
        'a count at the minimum (whole parts)',
        { inventoryMOQ: '3' },
        '3.7',
        { success: expect.anything() },
        3,
      ],
      ['a missing minimum means 1', {}, 1, { success: expect.anything() }, 1],
      ['a minimum of 0 means 1', { inventoryMOQ: 0 }, 1, { success: expect.anything() }, 1],
      ['a count that is no number', { inventoryMOQ: 1 }, 'abc', { fail: '购买数量小于起订量' }, undefined],
    ])('%s', async (_name, spec, count, expected, moqSent) => {
      server.use(
        http.post(api(GSP), () => ok(spec)),
        http.post(api(ADD), () => ok({ code: 0 })),
      );
      expect(await step({ moq: -1, count })).toEqual(expected);
      expect(requestsTo(GSP).map((r) => r.body)).toEqual([{ id: 2001, gsp: '1101,1201' }]);
      expect(requestsTo(ADD).map((r) => (r.body as { moq: unknown }).moq)).toEqual(
        moqSent === undefined ? [] : [moqSent],
      );
    });

    it.each([
      ['refused', () => ok(null, '20001')],
      ['not answered', () => HttpResponse.error()],
    ])('fails with "规格加载失败" when the price record is %s', async (_name, reply) => {
      server.use(http.post(api(GSP), reply));
      expect(await step({ moq: -1 })).toEqual({ fail: '规格加载失败' });
      // Without a known minimum the add must not be attempted.
      expect(requestsTo(ADD)).toEqual([]);
    });
  });
});

// The failure text here is '加载规格失败', with the words in a different order from the step's '规格加载失败'.
// The two are separate expectations and not interchangeable.
describe('$getGoodsGsp', () => {
  it.each([
    [
      'answers the price record',
      () => ok({ inventoryMOQ: 2, rate_price: '99.00' }),
      { success: { inventoryMOQ: 2, rate_price: '99.00' } },
    ],
    ['refused', () => ok(null, '20001'), { fail: '加载规格失败' }],
    ['not answered', () => HttpResponse.error(), { fail: '加载规格失败' }],
  ])('%s', async (_name, reply, expected) => {
    server.use(http.post(api(GSP), reply));
    const got = await new Promise((resolve) => {
      void $getGoodsGsp({
        id: 1,
        gsp: '1',
        success: (d) => resolve({ success: d }),
        fail: (m) => resolve({ fail: m }),
      });
    });
    expect(got).toEqual(expected);
  });
});

describe('$addGoodsCart', () => {
  // `comboProduct` 1 brings the size check into play, with `parameter` supplying its limits.
  const door = { obj: { id: 2001, comboProduct: 1 }, parameter: limits };
  const add = (over: Partial<AddCartArgs> = {}) =>
    new Promise<{ success?: unknown; fail?: string }>((resolve) => {
      void $addGoodsCart({
        id: 2001,
        price: 10,
        gsp: '',
        count: 1,
        moq: 1,
        ...over,
        success: (r) => resolve({ success: r }),
        fail: (m) => resolve({ fail: m }),
      });
    });

  it.each([
    ['a refused goods load', () => ok(null, '20001'), {}, { fail: '商品加载失败' }],
    ['an unanswered goods load', () => HttpResponse.error(), {}, { fail: '商品加载失败' }],
    ['a reply without the goods record', () => ok({}), {}, { fail: '商品加载失败' }],
    [
      'sizes that fail the check',
      () => ok(door),
      { comboHigh: 2000, comboWide: 2000, comboDepth: 120 },
      { fail: OUT },
    ],
    [
      'sizes that pass',
      () => ok(door),
      { comboHigh: 2000, comboWide: 900, comboDepth: 120 },
      { success: { status: true, data: { code: 0 } } },
    ],
  ])('%s', async (_name, reply, sizes, expected) => {
    server.use(
      http.post(api(ITEMS), reply),
      http.post(api(ADD), () => ok({ code: 0 })),
    );
    expect(await add(sizes)).toEqual(expected);
    // A failed goods load or size check has to end the flow before anything is sent to the cart.
    expect(requestsTo(ADD)).toHaveLength('success' in expected ? 1 : 0);
  });
});

// ---------------------------------------------------------------- buy again

describe('$addGoodsCartList', () => {
  const line = (
    goods_id: number,
    goods_name: string,
    extra: Partial<OrderGoodsItem> = {},
  ): OrderGoodsItem => ({
    goods_id,
    goods_name,
    goods_price: '1280.00',
    goods_count: 1,
    goods_gsp_ids: '1101',
    ...extra,
  });

  /** Modals stay open until the test closes them. */
  function holdModals() {
    const closers: (() => void)[] = [];
    // Overrides the method on this test's platform only, since the next test gets a new one.
    // Modals are still recorded, but their answer waits until the matching closer is called.
    p.ui.showModal = (options: ModalOptions) => {
      p.ui.modals.push(options);
      return new Promise<ModalAnswer>((resolve) =>
        closers.push(() => resolve({ confirm: true, cancel: false })),
      );
    };
    return closers;
  }

  const relaunches = () => p.stack.log.filter((l) => l.kind === 'reLaunch').map((l) => l.url);

  it('adds the lines one after another, lists the failed one and opens the cart after the modal', async () => {
    let inFlight = 0;
    let most = 0;
    const loadingDuringLast: unknown[] = [];
    // Counts the requests being answered at the same moment. The 5 ms pause keeps each one open
    // long enough for an overlapping request to raise `most` above 1; without it, parallel sending
    // could go unnoticed.
    const track = async <T>(answer: () => T): Promise<T> => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return answer();
    };
    server.use(
      http.post(api(ITEMS), async ({ request }) => {
        const { id } = (await request.json()) as { id: number };
        return track(() => ok({ obj: { id, comboProduct: null } }));
      }),
      http.post(api(GSP), () => track(() => ok({ inventoryMOQ: 1 }))),
      http.post(api(ADD), async ({ request }) => {
        const { id } = (await request.json()) as { id: number };
        if (id === 3) loadingDuringLast.push(p.ui.slot);
        return track(() => ok(id === 2 ? { code: -2 } : { code: 0, cart_id: id * 10 }));
      }),
    );
    const closers = holdModals();
    // Not awaited yet: the run waits for the modal, which only this test can close further down,
    // so awaiting here would never end.
    const run = $addGoodsCartList({ data: [line(1, '平开木门'), line(2, '推拉门'), line(3, '衣柜')] });

    await vi.waitFor(() => expect(p.ui.modals).toHaveLength(1));
    expect(p.ui.modals[0]).toEqual({
      title: '提示',
      content: '商品：\r\n推拉门：商品已下架；',
      showCancel: false,
    });
    // The cart may open only after the modal is closed, so nothing has been relaunched at this
    // point.
    expect(relaunches()).toEqual([]);
    closers[0]!();
    await run;

    expect(relaunches()).toEqual(['/pages/home/index/index?current_bot=3']);
    expect(requestsTo(ADD).map((r) => (r.body as { id: number }).id)).toEqual([1, 2, 3]);
    expect(most).toBe(1);
    expect(loadingDuringLast).toEqual([{ kind: 'loading', title: '正在加入购物车...', mask: true }]);
    // One indicator spans all three lines instead of one per line.
    expect(p.ui.loadings).toHaveLength(1);
    expect(p.ui.slot).toBeNull();
  });

  it('stays on the screen when every line fails, naming each failure in line order', async () => {
    server.use(
      http.post(api(ITEMS), async ({ request }) => {
        const { id } = (await request.json()) as { id: number };
        if (id === 3) return ok(null, '20001');
        return ok({ obj: { id, comboProduct: id === 1 ? 1 : null }, parameter: limits });
      }),
      http.post(api(GSP), () => ok({ inventoryMOQ: 5 })),
      http.post(api(ADD), () => ok({ code: 0 })),
    );
    await $addGoodsCartList({
      data: [line(1, '定制门'), line(2, '门锁', { goods_count: 2 }), line(3, '窗')],
    });

    expect(p.ui.modals.map((m) => m.content)).toEqual([
      '商品：\r\n定制门：缺少洞口尺寸：高；\r\n门锁：购买数量小于起订量；\r\n窗：商品加载失败；',
    ]);
    expect(requestsTo(ADD)).toEqual([]);
    expect(relaunches()).toEqual([]);
    expect(p.ui.slot).toBeNull();
  });

  it('hands every line result to a given success, sends the sizes of the line and opens nothing itself', async () => {
    server.use(
      http.post(api(ITEMS), () => ok({ obj: { id: 1, comboProduct: 9 }, parameter: limits })),
      http.post(api(GSP), () => ok({ inventoryMOQ: 1 })),
      http.post(api(ADD), () => ok({ code: 0, cart_id: 5 })),
    );
    const success = vi.fn();
    const sizes = {
      comboHigh: '2000',
      comboWide: '900',
      comboHigh1: '800',
      comboHigh2: '700',
      comboDepth: '',
      openCount: '',
    };
    await $addGoodsCartList({ data: [line(1, '系统窗', sizes)], success });

    expect(success).toHaveBeenCalledWith([{ status: true, data: { code: 0, cart_id: 5 } }]);
    // `openCount` follows the spread to override it: the line's empty string is expected to be
    // sent as 0, while the empty `comboDepth` stays empty.
    expect(requestsTo(ADD)[0]?.body).toMatchObject({
      ...sizes,
      openCount: 0,
      share_uid: 0,
      type: null,
      moq: 1,
      count: 1,
    });
    // With a `success` callback given, the caller decides what follows, so neither a modal nor a
    // navigation is expected.
    expect(p.ui.modals).toEqual([]);
    expect(p.stack.log).toEqual([]);
  });

  // An empty list still reports to `success`, with an empty result; null data without a callback
  // must pass quietly.
  it('does nothing for an empty list', async () => {
    const success = vi.fn();
    await $addGoodsCartList({ data: [], success });
    await $addGoodsCartList({ data: null });
    expect(success).toHaveBeenCalledWith([]);
    expect(p.ui.loadings).toEqual([]);
    expect(p.ui.modals).toEqual([]);
    expect(p.stack.log).toEqual([]);
  });
});
