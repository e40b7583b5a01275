/*
 * Checks the pure mapping from a state reply to a review view without mounting a screen: one table
 * feeds states through a 10000 reply, the other feeds replies that must give the start values.
 */
import { describe, expect, it } from 'vitest';
import { START, viewOfReply } from './audit';

describe('the review state table', () => {
  const of = (status: unknown) => viewOfReply({ code: '10000', data: { store: { store_status: status } } });
  it.each([
    [5, { title: '审核中', picture: 'wait', gmtext: '审核通过', third: null, fail: false }],
    [10, { title: '审核中', picture: 'wait', third: null, fail: false }],
    ['15', { title: '审核通过', picture: 'wait', gmtext: '审核通过', third: 'tick', fail: false }],
    [6, { title: '审核未通过', picture: 'fail', gmtext: '审核未通过', third: 'cross', text: '公司信息审核失败', fail: true }],
    [11, { title: '审核未通过', picture: 'fail', third: 'cross', text: '店铺审核失败', fail: true }],
    [0, { title: '审核未通过', text: '店铺审核失败', fail: true }],
  ])('state %j', (status, view) => {
    // `toMatchObject` compares just the keys a row lists, so row 10 leaves `gmtext` and `text`
    // unchecked.
    expect(of(status)).toMatchObject(view);
  });

  it.each([[{ code: '10002', data: { store: { store_status: 6 } } }], [{ code: '10000', data: {} }], [{ code: '10000' }], ['text'], [null]])(
    'keeps the start values for %j',
    (reply) => {
      expect(viewOfReply(reply)).toEqual(START);
    },
  );
});
