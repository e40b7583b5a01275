/*
 * Pins the rules that turn a user-centre reply into header texts, badges, tiles and routes, with
 * plain calls and no screen. Summaries are built from initialSummary, with only the fields a case
 * is about laid over it, so the expected results also depend on those starting values. Many rows
 * differ only in whether a value is a number or a text, because the rules do not treat the two
 * alike everywhere.
 */
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import type { UserCenterSummary } from '~/api/types';
import { targetUrl } from '~/app/navTarget';
import { authTarget, avatarOf, badgeOf, countOf, DEFAULT_AVATAR, idLine, initialSummary, memberBadge, orderShortcuts, summaryOf, toolTiles } from './userCenter';

/**
 * The tiles toolTiles adds without a condition, in their order. The commission tile goes between
 * 实名认证 and 新商联系表, so a case that has it must spell out the whole list.
 */
const ALWAYS = ['微信客服', '我的订单', '账户余额', '铜牌授权书', '实名认证', '新商联系表', '会员邀请', '设置'];
const texts = (summary: UserCenterSummary, version = false) => toolTiles(summary, version).map((t) => t.text);
/**
 * Shop status and platAgent belong to the summary (`over`), special_agent and external_user_type
 * to the user. `user` is set last, so a user inside `over` would be lost.
 */
const withUser = (over: Partial<UserCenterSummary>, user: Record<string, unknown> = {}): UserCenterSummary => ({
  ...initialSummary(),
  ...over,
  user: { id: 1, user_member_type: 1, ...user },
});

describe('toolTiles', () => {
  // Only status 15 counts as approved; 0 and 5 still offer 我要开店. The version flag removes both
  // shop tiles but not 代理商品, which needs an approved shop and special_agent together. platAgent
  // may be the text '1', whereas external_user_type must be the number 1.
  it.each([
    ['before the reply', initialSummary(), false, ['我要开店', ...ALWAYS]],
    ['before the reply, version flag on', initialSummary(), true, ALWAYS],
    ['a member without a shop', withUser({ store_status: 0 }), false, ['我要开店', ...ALWAYS]],
    ['a shop in review', withUser({ store_status: 5 }), false, ['我要开店', ...ALWAYS]],
    [
      'an approved reseller who is a special agent and earns from shops',
      withUser({ store_status: 15, platAgent: 1 }, { special_agent: 1 }),
      false,
      ['推店收益', '我的店铺', '代理商品', ...ALWAYS],
    ],
    [
      'the same with the version flag on: no shop tile, agent goods stay',
      withUser({ store_status: 15, platAgent: '1' as never }, { special_agent: 1 }),
      true,
      ['推店收益', '代理商品', ...ALWAYS],
    ],
    ['an approved shop without the agent flag', withUser({ store_status: 15 }), false, ['我的店铺', ...ALWAYS]],
    ['a special agent without an approved shop', withUser({ store_status: 0 }, { special_agent: 1 }), false, ['我要开店', ...ALWAYS]],
    [
      'a salesman (external_user_type 1)',
      withUser({}, { external_user_type: 1 }),
      false,
      ['我要开店', '微信客服', '我的订单', '账户余额', '铜牌授权书', '实名认证', '提成订单', '新商联系表', '会员邀请', '设置'],
    ],
    ['external_user_type "1" as text does not count', withUser({}, { external_user_type: '1' }), false, ['我要开店', ...ALWAYS]],
  ])('%s', (_label, summary, version, tiles) => {
    expect(texts(summary, version)).toEqual(tiles);
  });

  it('each tile opens its route, the shop tile only answers with a toast', () => {
    // Every optional tile except 我要开店 is on here. That one needs a shop that is not approved, so
    // it can't appear beside 我的店铺 and gets a summary of its own at the end.
    const tiles = toolTiles(withUser({ store_status: 15, platAgent: 1 }, { special_agent: 1, external_user_type: 1 }), false);
    const byText = Object.fromEntries(tiles.map((t) => [t.text, t.action]));
    expect(byText).toEqual({
      推店收益: { kind: 'push', path: '/pagesA/web_view/h5' },
      我的店铺: { kind: 'toast', text: '请在PC端访问!' },
      代理商品: { kind: 'push', path: '/pagesA/personal/agent/agent' },
      微信客服: { kind: 'kefu' },
      我的订单: { kind: 'push', path: '/pagesA/order/express/index/index' },
      账户余额: { kind: 'push', path: '/pagesB/wallet/balance' },
      铜牌授权书: { kind: 'push', path: '/pagesB/bronze/index' },
      实名认证: { kind: 'auth' },
      提成订单: { kind: 'push', path: '/pagesB/commission_order/index' },
      新商联系表: { kind: 'push', path: '/pagesB/new_business/index' },
      会员邀请: { kind: 'poster' },
      设置: { kind: 'push', path: '/pagesA/userCenter/userSafe/index' },
    });
    expect(toolTiles(withUser({}), false).find((t) => t.text === '我要开店')?.action).toEqual({ kind: 'push', path: '/pagesA/personal/apply/index' });
  });
});

describe('order shortcuts', () => {
  // The last shortcut takes its badge from noevaluate, which the initial summary leaves out, and
  // its empty type must stay in the address as `type=`.
  it('badge only the counters that are set and not zero', () => {
    const items = orderShortcuts({ ...initialSummary(), order_nopay: 0, order_noship: 3, order_notake: '0', noevaluate: undefined });
    expect(items.map((i) => [i.text, targetUrl(i.to), i.badge])).toEqual([
      ['待付款', '/pagesA/order/index/index?type=order_nopay', null],
      ['待发货', '/pagesA/order/index/index?type=order_noship', '3'],
      ['待收货', '/pagesA/order/index/index?type=order_notake', null],
      ['我的订单', '/pagesA/order/index/index?type=', null],
    ]);
  });

  // Texts are trimmed and then compared as numbers, so ' 0.0 ' is zero and gives no badge, while
  // '12' is shown as it came.
  it.each([
    [0, null],
    [3, '3'],
    ['0', null],
    ['', null],
    [' 0.0 ', null],
    ['12', '12'],
    [undefined, null],
    [null, null],
  ])('counter %j → badge %j', (counter, badge) => {
    expect(badgeOf(counter)).toBe(badge);
  });
});

describe('header', () => {
  // Only -1 and 0 have names of their own, and '0' as text is read as 0. A missing type becomes
  // NaN, matches neither and falls through to 会员用户.
  it.each([
    [-1, '微信用户'],
    [0, '普通用户'],
    ['0', '普通用户'],
    [1, '会员用户'],
    [2, '会员用户'],
    [undefined, '会员用户'],
  ])('member type %j reads %s', (type, badge) => {
    expect(memberBadge({ user_member_type: type as number })).toBe(badge);
  });

  // live_code is used before the id, and 1 stands in when both are missing. The line is dropped
  // only when live_code itself is 1, as number or text, so the `{}` row still shows its 1.
  it.each([
    [{ id: 7, live_code: '880001' }, 'ID号:880001'],
    [{ id: 7 }, 'ID号:7'],
    [{}, 'ID号:1'],
    [{ id: 7, live_code: 1 }, null],
    [{ id: 7, live_code: '1' }, null],
  ])('%j → %j', (user, line) => {
    expect(idLine(user)).toBe(line);
  });

  it('avatar from the image host, else the packaged default', () => {
    expect(avatarOf({ photo: { path: 'upload/user/avatar', name: 'a.jpg' } })).toBe(`${sourc}upload/user/avatar/a.jpg`);
    expect(avatarOf({ photo: null })).toBe(DEFAULT_AVATAR);
  });

  it('counters count numbers, digit texts and lists; nothing is 0', () => {
    expect([countOf(5), countOf('3'), countOf([1, 2]), countOf(undefined), countOf('x')]).toEqual([5, 3, 2, 0, 0]);
  });
});

describe('replies', () => {
  // Only the `data` record decides, not the code: the 500 reply is taken, its null user becomes an
  // empty record, and order_nopay keeps its initial '0'.
  it('a reply without data keeps the initial summary; one with data takes it', () => {
    expect(summaryOf({ code: '10000' })).toBeNull();
    expect(summaryOf('oops')).toBeNull();
    expect(summaryOf({ code: '500', data: { footsize: 9, user: null } })).toMatchObject({ footsize: 9, user: {}, order_nopay: '0' });
  });

  // The record is looked for in `body`, not `data`, and an empty one counts as none, so `{}` opens
  // the same screen as null.
  it.each([
    [{ code: '200', body: { id: 3, type: 0 } }, '/pagesB/auth/management'],
    [{ code: '200', body: null }, '/pagesB/auth/index'],
    [{ code: '200', body: {} }, '/pagesB/auth/index'],
    [{ code: '500' }, '/pagesB/auth/index'],
  ])('authentication reply %j opens %s', (reply, target) => {
    expect(authTarget(reply)).toBe(target);
  });
});
