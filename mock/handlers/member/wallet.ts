// api-kestrel-member: the wallet: cash centre, bank card, recharges and the balance log.

import type { RequestHandler } from 'msw';
import { bare, body, refuse, refuseBody, result } from '~/mock/reply';
import { publicUser } from '~/mock/auth';
import { page, text } from '~/mock/kit';
import { pad, parseYuan, yuanText } from '~/mock/db/values';
import { memberState, newId } from '~/mock/db/member';
import { MOBILE, user } from './common';

/**
 * Serves the wallet: withdrawals, the bank card, recharges, the balance log and moving invitation
 * bonus into the balance. The balance sits on the account in fen; a withdrawal and a bonus
 * transfer change it, and each also adds a signed row to `balanceLog`. A recharge is just recorded
 * as unpaid here; `rechargePaid` later marks it paid and raises the U8 balance, not `balanceFen`.
 * Checks come before the first change, so a refused call leaves the state as it was.
 */
export const walletHandlers: RequestHandler[] = [
  user('post', 'buyer/buyer_cash_center', ({ account, userId }) =>
    result({
      availableBalance: yuanText(account.balanceFen),
      UserCard: memberState.cards.get(userId) ?? null,
    }),
  ),
  user('post', 'buyer/buyer_cash_center_save', ({ account, userId, body: b }) => {
    const fen = parseYuan(b.cash_amount);
    // `parseYuan` can give null, which must be ruled out before the amount is compared with the
    // balance.
    if (fen === null || fen <= 0) return refuse('请输入正确的提现金额');
    if (!memberState.cards.has(userId)) return refuse('请先绑定银行卡');
    if (fen > account.balanceFen) return refuse('可提现余额不足');
    // The money leaves the balance on application, so a second request can't draw on the same
    // amount.
    account.balanceFen -= fen;
    // The number is TX, the local date and a new id; `getMonth` counts from 0, hence the + 1.
    const now = new Date();
    memberState.withdrawals.push({
      userId,
      cash_sn: `TX${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${newId()}`,
      fen,
      time: Date.now(),
      cash_status: 0,
    });
    // The amount is negative because money goes out. Kind 2 is what the log call matches when
    // asked for type 2.
    memberState.balanceLog.push({
      userId,
      kind: 2,
      pd_op_type: '提现',
      pd_log_info: '申请提现',
      fen: -fen,
      time: Date.now(),
    });
    return result({ money: yuanText(account.balanceFen) }, '10000', '申请提现成功');
  }),
  user('post', 'buyer/buyerCashCenterList', ({ userId, body: b }) => {
    const rows = memberState.withdrawals
      .filter((w) => w.userId === userId)
      .sort((x, y) => y.time - x.time)
      .map((w) => ({
        cash_sn: w.cash_sn,
        cash_amount: yuanText(w.fen),
        addTime: w.time,
        cash_status: w.cash_status,
      }));
    return result(page(rows, b.currentPage));
  }),
  user('post', 'userCard/buyer/usercard_save', ({ userId, body: b }) => {
    // Spaces are removed from the card number before the digit check, so 1234 5678 9012 counts as
    // 12 digits, the shortest length accepted.
    const card = {
      bank_user_name: text(b.bank_user_name),
      mobile: text(b.mobile),
      bank_name: text(b.bank_name),
      bank_card: text(b.bank_card).replace(/\s+/g, ''),
    };
    if (!card.bank_user_name || !card.bank_name) return refuse('请填写完整的银行卡信息');
    if (!MOBILE.test(card.mobile)) return refuse('手机号码不正确');
    if (!/^\d{12,19}$/.test(card.bank_card)) return refuse('银行卡号不正确');
    // A user has one card: binding again replaces the old one under a new id.
    memberState.cards.set(userId, { id: newId(), ...card });
    return result(null, '10000', '绑定成功');
  }),
  user('post', 'userCard/usercard_del', ({ userId }) => {
    // `Map.delete` returns false when there was no entry, so removal and check are one step.
    if (!memberState.cards.delete(userId)) return refuse('尚未绑定银行卡');
    return result(null, '10000', '解绑成功');
  }),
  user('post', 'userCard/usercard_list', ({ userId }) =>
    result({ obj: memberState.cards.get(userId) ?? null }),
  ),
  user('post', 'predeposit/predeposit_list', ({ userId, query, body: b }) => {
    // `receiptTime` is present only once the status has left '0', and is set five minutes after
    // the record's own time: 10:00 gives 10:05.
    const rows = memberState.recharges
      .filter((r) => r.userId === userId)
      .sort((x, y) => y.time - x.time)
      .map((r) => ({
        id: r.id,
        pd_sn: r.pd_sn,
        outOrderId: r.outOrderId,
        addTime: r.time,
        pd_amount: yuanText(r.fen),
        pd_payment: r.pd_payment,
        pd_pay_status: r.pd_pay_status,
        ...(r.pd_pay_status !== '0' ? { receiptTime: r.time + 5 * 60 * 1000 } : {}),
        pd_remittance_info: r.pd_remittance_info,
        pd_user_id: r.userId,
        order_type: 'cash',
      }));
    // The page number in the query wins over the one in the body.
    return result({ pList: page(rows, query.currentPage ?? b.currentPage) });
  }),
  user('post', 'predeposit/saveEntity', ({ userId, body: b }) => {
    if (text(b.pd_user_id) !== String(userId)) return refuse('只能为本人账户充值');
    const fen = parseYuan(b.pd_amount);
    if (fen === null || fen <= 0) return refuse('请输入正确的充值金额');
    const id = newId();
    const now = new Date();
    // The record starts at status '0' with an empty `outOrderId`. `rechargePaid` accepts no other
    // status, which is why a recharge can be credited only once.
    memberState.recharges.push({
      id,
      userId,
      pd_sn: `CZ${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${id}`,
      fen,
      pd_payment: text(b.pd_payment) || '1',
      pd_pay_status: '0',
      pd_remittance_info: text(b.pd_remittance_info),
      time: Date.now(),
      outOrderId: '',
    });
    // Callers use this id as it stands to start the payment.
    return bare(id);
  }),
  // Reached through the generic calls by the recharge screens.
  user('get', 'predeposit/checkRecharge', ({ account, userId, query }) =>
    bare(text(query.id) === String(userId) && !!account.user.u8Code),
  ),
  user('get', 'predeposit/getById', ({ account, userId, query }) => {
    // Matching the owner as well makes another user's record look like a missing one.
    const r = memberState.recharges.find((x) => x.id === Number(query.id) && x.userId === userId);
    if (!r) return refuseBody('充值记录不存在');
    return body({
      id: r.id,
      pd_sn: r.pd_sn,
      outOrderId: r.outOrderId,
      addDate: r.time,
      pd_amount: yuanText(r.fen),
      pd_payment: r.pd_payment,
      pd_pay_status: r.pd_pay_status,
      ...(r.pd_pay_status !== '0' ? { receiptTime: r.time + 5 * 60 * 1000 } : {}),
      pd_remittance_info: r.pd_remittance_info,
      name: account.user.u8UserName ?? account.user.nickName ?? '',
      mobile: account.user.mobile ?? '',
    });
  }),
  user('post', 'predepositLog/buyer/predeposit_log', ({ account, userId, body: b }) => {
    // A missing or non-numeric type becomes 0, which selects all kinds. Of the rows written by
    // these handlers, kind 1 is a bonus transfer and kind 2 a withdrawal.
    const kind = Number(b.type) || 0;
    const rows = memberState.balanceLog
      .filter((m) => m.userId === userId && (kind === 0 || m.kind === kind))
      .sort((x, y) => y.time - x.time)
      .map((m) => ({
        addTime: m.time,
        pd_op_type: m.pd_op_type,
        pd_log_info: m.pd_log_info,
        pd_log_amount: yuanText(m.fen),
      }));
    return result({
      pList: page(rows, b.currentPage, b.pageSize),
      user: { ...publicUser(account), availableBalance: yuanText(account.balanceFen) },
    });
  }),
  user('post', 'user/invProChangeBalance', ({ account, userId, body: b }) => {
    const yuan = Number(b.money);
    const available = memberState.bonus.get(userId) ?? 0;
    // `Number.isInteger` also refuses NaN, so text that isn't a number stops here.
    if (!Number.isInteger(yuan) || yuan <= 0) return refuse('请输入整数金额');
    if (yuan > available) return refuse('可转入金额不足');
    // The bonus is held in whole yuan but the balance in fen: moving 5 takes 5 from the bonus and
    // adds 500 to `balanceFen`.
    memberState.bonus.set(userId, available - yuan);
    account.balanceFen += yuan * 100;
    memberState.balanceLog.push({
      userId,
      kind: 1,
      pd_op_type: '邀请奖励转入',
      pd_log_info: '邀请奖励转入余额',
      fen: yuan * 100,
      time: Date.now(),
    });
    return result(null, '10000', '转入成功');
  }),
];
