// Franchise-fee collection in the stand-in: the policies with their payee accounts and agreement
// pictures, the orders staff record and payers create on the public page, and the partner stores.
// Amounts are kept in whole fen; the replies give yuan numbers as the back end does.

import { onReset } from '~/mock/state';
import { ago, pad } from '~/mock/db/values';
import { GUIDE_ID, MEMBER_ID } from '~/mock/fixtures/users';

export interface JoinPolicy {
  id: number;
  policyName: string;
  fen: number;
  account?: { bankName: string; company: string; CardNo: string };
  protocol?: string;
}

export interface JoinOrderRow {
  id: number;
  type: 0 | 1;
  joinOrderCode: string;
  attractNo: number | '';
  /**
   * Empty when no policy was chosen. paidFen compares it as text, so 303 and "303" match.
   */
  joinPolicyId: number | '';
  joinPolicyName: string;
  merchantName: string;
  merchantPhone: string;
  province: string;
  city: string;
  county: string;
  paymentMethod: string;
  orderFen: number;
  payFen: number;
  remainingFen: number;
  remark: string;
  /**
   * 0 on creation, 1 once payJoinOrder has run, 3 for the seeded bank transfer; paidFen counts 1
   * and 3.
   */
  paymentStatus: number;
  paymentName: string;
  no: string;
  tradeNo: string;
  paytime: string;
  /** A payment page was opened; the payment is confirmed at the next reading of the order. */
  awaiting?: boolean;
}

/**
 * The seeding below takes policy names by position ([0], [1], [2]) beside a literal id, so
 * reordering these entries would pair an order's id with another policy's name.
 */
export const JOIN_POLICIES: readonly JoinPolicy[] = [
  {
    id: 301,
    policyName: '2024门窗城市合伙人政策',
    fen: 5_000_000,
    account: { bankName: '招商银行杭州分行营业部', company: '杭州科尔万门窗有限公司', CardNo: '571908765410601' },
    protocol: 'join/agreement-301.png',
  },
  { id: 302, policyName: '全屋定制县级代理政策', fen: 2_000_000, protocol: 'join/agreement-302.png' },
  { id: 303, policyName: '品牌保证金', fen: 300_000 },
];

export const PARTNER_STORES = [
  { u8Code: 'K0571008', merchantType: '城市合伙人', merchantName: '杭州志强门业经营部', beginDate: '2024年1月1日', endDate: '2099年12月31日', address: '浙江省杭州市西湖区文三路 478 号' },
  { u8Code: 'K0571012', merchantType: '县级代理', merchantName: '杭州萧山科尔万门窗店', beginDate: '2021年3月1日', endDate: '2023年2月28日', address: '浙江省杭州市萧山区市心中路 819 号' },
  { u8Code: 'K0210033', merchantType: '城市合伙人', merchantName: '上海浦东科尔万全屋定制 & 门窗', beginDate: '2023年6月1日', endDate: '2099年5月31日', address: '上海市浦东新区张杨路 1500 号' },
];

/**
 * Go through `join` each time: a reset assigns a new array, so a saved reference to `orders` would
 * keep showing the old rows.
 */
export const join = { orders: [] as JoinOrderRow[], nextId: 7001 };

export function timeOf(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function newJoinOrder(fields: Partial<JoinOrderRow>): JoinOrderRow {
  const id = join.nextId++;
  // The given fields are spread last and win over the defaults, even when a value is undefined.
  // The order code uses the id just drawn: 7001 in 2024 gives JM2024007001. The caller gets the
  // stored object itself, so what payJoinOrder changes on it shows in `join.orders`.
  const row: JoinOrderRow = {
    id,
    type: 0,
    joinOrderCode: `JM${new Date().getFullYear()}${String(id).padStart(6, '0')}`,
    attractNo: '',
    joinPolicyId: '',
    joinPolicyName: '',
    merchantName: '',
    merchantPhone: '',
    province: '',
    city: '',
    county: '',
    paymentMethod: '',
    orderFen: 0,
    payFen: 0,
    remainingFen: 0,
    remark: '',
    paymentStatus: 0,
    paymentName: '',
    no: '',
    tradeNo: '',
    paytime: '',
    ...fields,
  };
  join.orders.push(row);
  return row;
}

/** Marks an order paid online through `paymentName`. */
export function payJoinOrder(o: JoinOrderRow, paymentName: string): void {
  o.paymentStatus = 1;
  o.paymentName = paymentName;
  o.paytime = timeOf(Date.now());
  o.tradeNo = `JM${o.id}${Date.now() % 100000}`;
  o.no = `4200002${String(Date.now()).slice(-10)}${o.id}`;
  o.awaiting = false;
}

/** What a phone has paid on a policy so far, in fen. */
export const paidFen = (policyId: unknown, phone: string): number =>
  join.orders
    .filter((o) => String(o.joinPolicyId) === String(policyId) && o.merchantPhone === phone && (o.paymentStatus === 1 || o.paymentStatus === 3))
    .reduce((sum, o) => sum + o.payFen, 0);

onReset(() => {
  join.orders = [];
  // Restarting the counter before seeding keeps the ids stable: the five rows below take 7001 to
  // 7005 in this order, and the next new order gets 7006.
  join.nextId = 7001;
  const base = { province: '浙江省', city: '杭州市', county: '西湖区' };
  // `f` comes last so that an order can replace the shared city and county, as the Ningbo and
  // Wenzhou ones do.
  const staff = (attractNo: number, f: Partial<JoinOrderRow>) => newJoinOrder({ ...base, attractNo, ...f });
  // Still unpaid although payFen is set: paidFen skips status 0, so this phone has paid 0 fen on
  // policy 301.
  staff(MEMBER_ID, {
    joinPolicyId: 301, joinPolicyName: JOIN_POLICIES[0]!.policyName, merchantName: '杭州林氏建材有限公司', merchantPhone: '13905710001',
    paymentMethod: '预收', orderFen: 5_000_000, payFen: 1_000_000, remainingFen: 4_000_000, remark: '首期预收', paymentStatus: 0,
  });
  const paid = staff(MEMBER_ID, {
    joinPolicyId: 303, joinPolicyName: JOIN_POLICIES[2]!.policyName, merchantName: '宁波甬兴门窗经营部', merchantPhone: '13905740002',
    paymentMethod: '全款', orderFen: 300_000, payFen: 300_000, remark: '', city: '宁波市', county: '鄞州区',
  });
  payJoinOrder(paid, '微信支付');
  // Must follow payJoinOrder, which stamps the current time; this moves the payment to 14:32 three
  // days ago.
  paid.paytime = timeOf(ago(3, 14, 32));
  // Paid by bank transfer, so the payment fields are written directly: payJoinOrder would set
  // status 1 and make up online payment numbers.
  staff(MEMBER_ID, {
    joinPolicyId: 302, joinPolicyName: JOIN_POLICIES[1]!.policyName, merchantName: '温州瓯海家居馆', merchantPhone: '13905770003',
    paymentMethod: '全款', orderFen: 2_000_000, payFen: 2_000_000, paymentStatus: 3, paymentName: '对公转账',
    no: 'OFF20240315:6222021202004567890', paytime: timeOf(ago(8, 9, 5)), city: '温州市', county: '瓯海区',
  });
  // Goes round `staff` because a payer's own order has type 1 and carries neither a policy nor the
  // shared region.
  const own = newJoinOrder({
    type: 1, attractNo: MEMBER_ID, merchantName: '陈女士', merchantPhone: '13905710009', orderFen: 880_000, payFen: 880_000, paymentMethod: '全款',
  });
  payJoinOrder(own, '支付宝支付');
  staff(GUIDE_ID, {
    joinPolicyId: 303, joinPolicyName: JOIN_POLICIES[2]!.policyName, merchantName: '嘉兴秀洲门窗店', merchantPhone: '13905730004',
    paymentMethod: '全款', orderFen: 300_000, payFen: 300_000,
  });
});
