// api-kestrel-goods complaints: a buyer whose return request was refused asks customer service to
// step in, with a subject, a text and up to three uploaded pictures.

import type { RequestHandler } from 'msw';
import { mallOrder, type OrderRecord } from '~/mock/fixtures/orders';
import { shopFixtures } from '~/mock/fixtures/shops';
import { refuse, result } from '~/mock/reply';
import { text, userOnly } from '~/mock/kit';
import { nextId, orderOf, seedUser } from '~/mock/db/shop';
import { returnOf, returnsOf, ReturnState } from '~/mock/db/returns';

/** The complaint subjects, in the order shown. */
export const complaintSubjects = [
  { id: 1, title: '商家拒绝退货理由不合理' },
  { id: 2, title: '商品质量问题' },
  { id: 3, title: '发货/物流问题' },
  { id: 4, title: '售后服务态度差' },
];

/** The platform's customer service takes complaints about mall orders; a shop's owner those of the shop. */
const PLATFORM_SERVICE_ID = 1;

/** The goods complained about: the line whose return was refused, or the order's first line. */
function complainedLine(userId: number, o: OrderRecord) {
  const refused = returnsOf(userId).find((r) => r.orderId === o.id && r.status === ReturnState.REFUSED);
  return o.lines.find((l) => l.goodsId === refused?.goodsId) ?? o.lines[0];
}

export const complaintHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-goods/complaint/buyer/complaint_handle', ({ user, body: b }) => {
    seedUser(user);
    const o = orderOf(user.id, b.order_id);
    if (!o) return refuse('订单不存在');
    const line = complainedLine(user.id, o);
    const owner = shopFixtures.find((s) => s.id === o.storeId)?.ownerId;
    const order = mallOrder(o);
    return result({
      goods: line ? { id: line.goodsId } : null,
      obj: {
        to_user_id: owner ?? PLATFORM_SERVICE_ID,
        type: o.storeId ? 1 : 0,
        of: order,
        from_acc1: '',
        from_acc1_id: '',
        from_acc2: '',
        from_acc2_id: '',
        from_acc3: '',
        from_acc3_id: '',
      },
      of: order,
      subs: complaintSubjects,
    });
  }),
  userOnly('post', 'api-kestrel-goods/complaint/buyer/complaint_save', ({ user, body: b }) => {
    seedUser(user);
    const r = returnOf(user.id, b.id);
    if (!r || r.orderId !== Number(b.order_id)) return refuse('退货申请不存在');
    if (r.status !== ReturnState.REFUSED) return refuse('只有审核未通过的退货可以投诉');
    if (r.complaintId !== undefined) return refuse('该退货申请已在投诉中');
    if (!complaintSubjects.some((s) => String(s.id) === text(b.cs_id))) return refuse('请选择投诉主题');
    if (!text(b.from_user_content)) return refuse('投诉内容不能为空');
    r.complaintId = nextId();
    return result(null, '10000', '投诉已提交');
  }),
];
