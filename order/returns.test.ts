/*
 * Checks how return requests and returnable lines turn their state codes into texts and controls,
 * and how a page of either list is read. Tables run records through `recordView` and `lineView`
 * and compare the texts and actions, with codes given both as numbers and as strings. Unknown
 * states must show nothing, and a refused reply must differ from an empty page.
 */
import { describe, expect, it } from 'vitest';
import { lineMembers, lineView, readReturnPage, recordGoods, recordView, type ReturnRecord } from './returns';

/**
 * The first entry only names the test. The last two lists can differ in length, since a foot text
 * may have no action: a refused request with a complaint has two texts but only 'cancel'.
 */
type Row = [string, Partial<ReturnRecord>, string[], string[], string[]];

// state, refund, complaint → texts at the top, the foot's texts, the foot's actions.
const RECORD_STATES: Row[] = [
  ['expired', { goods_return_status: -2 }, ['已过期'], ['退货'], []],
  ['refused', { goods_return_status: -1 }, ['审核未通过'], ['取消退货', '申请投诉'], ['cancel', 'complain']],
  [
    'refused, complained',
    { goods_return_status: '-1', complaint_id: 77 },
    ['审核未通过'],
    ['取消退货', '投诉中'],
    ['cancel'],
  ],
  ['in review', { goods_return_status: 5 }, ['待审核'], ['退货申请中'], []],
  ['granted', { goods_return_status: '6' }, ['填写退货物流'], ['填写退货物流'], ['ship']],
  ['sent back', { goods_return_status: 7 }, ['待商家收货'], ['待收货'], ['ship']],
  ['to refund', { goods_return_status: 10, refund_status: 0 }, ['待退款'], ['待退款'], []],
  ['refunded', { goods_return_status: 10, refund_status: 1 }, ['退款完成'], ['退款完成'], []],
  ['received, no refund state', { goods_return_status: 10 }, [], [], []],
  ['cancelled', { goods_return_status: 0, refund_status: -1 }, ['退款已取消'], ['退款已取消'], []],
  ['state 8', { goods_return_status: 8 }, [], [], []],
];

describe('a return request shows its state', () => {
  // The goods state and the refund state add texts separately. State 10 with refund 0 gets its
  // text from the goods state, with refund 1 from the refund check alone, so no text appears
  // twice.
  it.each(RECORD_STATES)('%s', (_name, record, top, foot, actions) => {
    const view = recordView(record);
    expect(view.top).toEqual(top);
    expect(view.foot.map((c) => c.text)).toEqual(foot);
    // Controls without an action are dropped here, leaving just the actions in order.
    expect(view.foot.flatMap((c) => (c.action ? [c.action] : []))).toEqual(actions);
  });

  // In the twin, states 6 and 7 keep the text at the top but lose the control at the foot. A
  // refused request can still be cancelled, and an existing complaint is still shown.
  it.each([
    [{ goods_return_status: 6 }, ['填写退货物流'], []],
    [{ goods_return_status: 7 }, ['待商家收货'], []],
    [{ goods_return_status: -1 }, ['审核未通过'], ['取消退货']],
    [{ goods_return_status: -1, complaint_id: 3 }, ['审核未通过'], ['取消退货', '投诉中']],
  ])('in the older twin %j shows %j with only %j', (record, top, foot) => {
    const view = recordView(record, true);
    expect(view.top).toEqual(top);
    expect(view.foot.map((c) => c.text)).toEqual(foot);
  });

  // `return_combin_info` is a JSON text holding an array; entries after the first are ignored.
  it('its goods are the first entry of return_combin_info', () => {
    expect(
      recordGoods({
        return_combin_info: JSON.stringify([{ goods_id: 1, goods_name: '门' }, { goods_id: 2 }]),
      }),
    ).toEqual({
      goods_id: 1,
      goods_name: '门',
    });
    expect(recordGoods({ return_combin_info: '' })).toBeUndefined();
  });
});

describe('a returnable line shows its state', () => {
  // The name in this JSON differs from the line's own `goods_name`, so the name shown tells which
  // of the two was used.
  const goods_info = JSON.stringify([
    { goods_id: 2458, goods_name: '实木门吸', goods_mainphoto_path: 'upload/g/1.jpg' },
  ]);
  // States 6 to 8 take the line's own name, the others the name from the JSON. A
  // `goods_choice_type` of 1 is checked before the state, which is why the last row has no request
  // action although state 0 would offer one.
  it.each([
    [{ goods_return_status: null }, '实木门吸', '退货', true],
    [{ goods_return_status: 0 }, '实木门吸', '退货', true],
    [{ goods_return_status: '5' }, '实木门吸', '退货中', true],
    [{ goods_return_status: 6 }, '门吸（退）', '退货', false],
    [{ goods_return_status: 7 }, '门吸（退）', '退货中', false],
    [{ goods_return_status: 8 }, '门吸（退）', '退货完成', false],
    [{ goods_return_status: 0, goods_choice_type: 1 }, '实木门吸', '退货中', false],
  ])('%j: goods %j, control %j, opens the request: %j', (state, name, control, opens) => {
    const view = lineView({ goods_info, goods_name: '门吸（退）', ...state });
    expect(view.goods?.goods_name).toBe(name);
    // The picture comes from the JSON even where the name is replaced.
    expect(view.goods?.goods_mainphoto_path).toBe('upload/g/1.jpg');
    expect(view.control?.text).toBe(control);
    expect(view.control?.action === 'request').toBe(opens);
  });

  it('another state shows neither goods nor control; a combination lists its members', () => {
    // State 9 falls to the default branch, which hides the goods even though the line has them.
    expect(lineView({ goods_info, goods_return_status: 9 })).toEqual({ goods: null, control: null });
    expect(lineView({ goods_info: '', goods_return_status: 0 }).goods).toBeNull();
    // Unlike `goods_info`, this JSON is an object with the members under `goods_list`.
    const members = JSON.stringify({
      goods_list: [
        { id: 1, name: '柜体' },
        { id: 2, name: '门板' },
      ],
    });
    expect(lineMembers({ combin_suit_info: members }).map((m) => m.name)).toEqual(['柜体', '门板']);
    expect(lineMembers({})).toEqual([]);
  });
});

describe('a page of returns', () => {
  // More pages follow only while the page count is greater than the page asked for: 2 > 1 does, 1
  // > 1 does not. A null list reads as no rows, and a missing count as no further page.
  it.each([
    [{ code: '10000', data: { list: [{ id: 1 }], pages: 2 } }, 1, 1, true],
    [{ code: 10000, data: { list: [{ id: 1 }], pages: 1 } }, 1, 1, false],
    [{ code: '10000', data: { list: [], pages: 0 } }, 1, 0, false],
    [{ code: '10000', data: { list: null } }, 1, 0, false],
  ])('%j for page %j: %j rows, more: %j', (reply, page, rows, more) => {
    expect(readReturnPage(reply, page)).toEqual({ items: expect.any(Array), hasNext: more });
    expect(readReturnPage(reply, page)!.items).toHaveLength(rows);
  });

  it('a refusal is no page', () => {
    // Null keeps a refusal apart from an empty page, which is an object with no items.
    expect(readReturnPage({ code: '10002', message: '系统繁忙' }, 1)).toBeNull();
  });
});
