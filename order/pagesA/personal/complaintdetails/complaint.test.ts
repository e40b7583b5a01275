/*
 * Checks how a complaint reply becomes a context and how that context, the address query and the
 * user's input become the body to save. The reply passes through `readComplaint` first, and its
 * result feeds `complaintForm`, which must also work with a null context. Every value in the body
 * is expected as text, with an empty text for what is missing.
 */
import { describe, expect, it } from 'vitest';
import { complainedSpecs, complaintForm, emptySlots, readComplaint } from './complaint';

const reply = (data: Record<string, unknown>) => ({ code: 10000, data });
/**
 * Two lines hold goods 2003 with another goods between them. Their spec ids are joined in line
 * order, '4102' + '4101' = '41024101', and 1201 is skipped.
 */
const lines = JSON.stringify([
  { goods_id: 2003, goods_gsp_ids: '4102' },
  { goods_id: 2007, goods_gsp_ids: '1201' },
  { goods_id: 2003, goods_gsp_ids: '4101' },
]);
const query = { orderId: '880112', id: '880140' };

describe('the complaint form', () => {
  it('sends every field as text: the first subject, the complained goods and its spec ids, slot 3 only', () => {
    const context = readComplaint(
      reply({
        goods: { id: 2003 },
        obj: { to_user_id: 10003, type: 1, of: { goods_info: lines } },
        of: { addTime: '2024-03-02 11:18:00' },
        subs: [
          { id: 1, title: '商家拒绝退货理由不合理' },
          { id: 2, title: '商品质量问题' },
        ],
      }),
    )!;
    expect(context.subjects[0]).toEqual({ id: 1, title: '商家拒绝退货理由不合理' });
    const slots = emptySlots();
    // Index 2 is the third slot and fills `from_acc3_id`. Only the id is sent; the path serves
    // display.
    slots[2] = { id: '77', path: 'upload/user/image/77.jpg' };
    expect(complaintForm(query, context, slots, '1', '色差明显')).toEqual({
      id: '880140',
      order_id: '880112',
      goods_id: '2003',
      to_user_id: '10003',
      type: '1',
      goods_gsp_ids: '41024101',
      from_acc1_id: '',
      from_acc2_id: '',
      from_acc3_id: '77',
      cs_id: '1',
      from_user_content: '色差明显',
    });
  });

  it('without goods, subjects or a record it sends empty ids', () => {
    // The lines are there but the reply names no goods, so the goods id is empty and
    // `complainedSpecs` returns before comparing any line.
    const context = readComplaint(reply({ obj: { of: { goods_info: lines } }, subs: [] }))!;
    expect(context.subjects).toEqual([]);
    expect(complaintForm(query, context, emptySlots(), '', ' ')).toMatchObject({
      goods_id: '',
      goods_gsp_ids: '',
      cs_id: '',
      from_user_content: ' ',
    });
    // A null context, as after a refused reply, still gives a complete body built from the query
    // and the input.
    expect(complaintForm(query, null, emptySlots(), '', 'x')).toMatchObject({
      goods_id: '',
      to_user_id: '',
      type: '',
    });
    expect(readComplaint({ code: '10002', message: '订单不存在' })).toBeNull();
    expect(complainedSpecs([], '2003')).toBe('');
  });
});
