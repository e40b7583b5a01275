/*
 * Pins the rules of the return request as plain functions, with no screen or server. The detail
 * reply is read into a form, and the bodies of the request and of the withdrawal are built from
 * that same form.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FORM, readReturnForm, requestBody, requestProblem } from './returnRequest';

describe('a new return request is checked in order', () => {
  // The row with no quantity and an empty explanation fails two checks and must name the quantity,
  // which fixes their order. In the row of 3 and '2' the text is read as a number, so 3 > 2 is
  // refused.
  it.each([
    [1, 1, '尺寸不合适', null],
    [2, 2, ' ', null],
    ['', '', '尺寸不合适', '退货数量不能小于1！'],
    [0, 0, '尺寸不合适', '退货数量不能小于1！'],
    [undefined, undefined, '', '退货数量不能小于1！'],
    [3, '2', '尺寸不合适', '退货数量不能大于购买数量！'],
    [1, 1, '', '退货说明不能为空！'],
  ])('quantity %j of %j with %j: %j', (quantity, sum, content, problem) => {
    expect(requestProblem(quantity, sum, content)).toBe(problem);
  });
});

describe('the form', () => {
  const reply = {
    code: 10000,
    data: {
      order: {
        sum_count: 2,
        goods_gsp_ids: '1101,1201',
        view: 1,
        return_content: '门扇有划痕',
        goods_info: JSON.stringify([
          { goods_id: 2001, goods_name: '实木复合门', goods_price: '1280.00', goods_count: 2 },
        ]),
      },
    },
  };

  it('takes the server spec ids, the open request and the goods', () => {
    expect(readReturnForm(reply)).toEqual({
      sumCount: 2,
      gsp: '1101,1201',
      open: true,
      content: '门扇有划痕',
      goods: [{ goods_id: 2001, goods_name: '实木复合门', goods_price: '1280.00', goods_count: 2 }],
    });
    // The success code is accepted as text as well as a number, and a blank `view` means no open
    // request.
    expect(readReturnForm({ code: '10000', data: { order: { sum_count: 1, view: '' } } })!.open).toBe(false);
    expect(readReturnForm({ code: '10002' })).toBeNull();
  });

  it('the body: the quantity a number with a request, the pictures only when there are some', () => {
    const form = readReturnForm(reply)!;
    const query = { oid: '880100', goodsId: '2001' };
    expect(requestBody(query, form, '尺寸不合适', [])).toEqual({
      id: '880100',
      goods_id: '2001',
      goods_gsp_ids: '1101,1201',
      return_goods_count: 2,
      return_goods_content: '尺寸不合适',
    });
    const pictures = [{ id: 1, url: 'https://img/1.jpg', ext: 'jpg', isVideo: false }];
    // The last argument marks a withdrawal, which turns the quantity 2 into '2'.
    expect(requestBody(query, form, '门扇有划痕', pictures, true)).toMatchObject({
      return_goods_count: '2',
      goods_mainphoto_path: JSON.stringify(pictures),
    });
    expect(requestBody(query, EMPTY_FORM, '', []).goods_gsp_ids).toBe('');
  });
});
