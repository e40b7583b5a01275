/*
 * Pins the wording, photo slots and mini-program cards that the group-buy helpers derive from an
 * order. Orders come from one small factory whose fields a case can override, and the helpers are
 * called directly, with no screen or server. List and detail have cases of their own because they
 * read different fields and lead to different paths and program ids.
 */
import { describe, expect, it } from 'vitest';
import { sourc, sourc2 } from '~/api/request';
import { settings } from '~/config/settings';
import type { MallOrder } from '~/api/types-shop';
import {
  DEFAULT_PORTRAIT,
  detailMenuCard,
  friendsNote,
  groupHeading,
  groupLine,
  listMenuCard,
  overlaySlots,
  paidLine,
  shareCard,
  stripSlots,
} from './groupBuy';

/**
 * Category 5 is what makes detailMenuCard choose the goods card. The goods are JSON text because
 * the helpers parse them from that form, and overrides are spread last so that they win.
 */
const group = (fields: Partial<MallOrder>): MallOrder => ({
  id: 9,
  order_cat: 5,
  goods_info: JSON.stringify([{ goods_id: 2458, goods_name: '一元体验 实木门吸' }]),
  ...fields,
});

describe('the group-buy texts', () => {
  it.each([
    [0, '免费领取'],
    ['0.00', '免费领取'],
    ['1.00', '已支付1.00元'],
  ])('an order of %j reads %j', (total, shown) => {
    // Zero is judged by value, so "0.00" counts as free, while a paid amount is printed as it
    // came: "1.00" keeps its decimals.
    expect(paidLine(total)).toBe(shown);
  });

  it.each([
    ['list', 14, 0, '拼团成功'],
    ['list', 14, 2, '还差2人拼购成功'],
    ['detail', 14, 2, '还差2人拼购成功'],
    ['detail', 20, 0, '已拼购成功'],
    ['detail', '14', 1, '还差1人拼购成功'],
  ] as const)('%s, status %j, %j missing: %j', (member, status, missing, shown) => {
    // The list looks only at the number missing, so status 14 with 0 missing is a success there.
    // The detail looks only at the status, and the text "14" counts as 14.
    expect(groupLine(member, group({ order_status: status, less_new_user: missing }))).toBe(shown);
  });

  it('the detail heads a running and a complete group apart', () => {
    expect(groupHeading(group({ order_status: 14 }))).toBe('拼单进行中');
    expect(groupHeading(group({ order_status: 20 }))).toBe('拼单已完成');
  });
});

describe('the slots', () => {
  // An entry without a photo is a slot still open, so friends one and three have joined.
  const four = group({
    pull_new_users: [{ new_user_photo: 'upload/u/1.jpg' }, {}, { new_user_photo: 'upload/u/3.jpg' }, {}],
  });

  it('four slots: the strip shows the portrait and two, the overlay three, the note counts four', () => {
    expect(stripSlots(four, '')).toEqual([
      { picture: DEFAULT_PORTRAIT, open: false },
      { picture: `${sourc}upload/u/1.jpg`, open: false },
      { picture: '', open: true },
    ]);
    // Only the first three of the four entries are shown: photo, none, photo.
    expect(overlaySlots(four).map((s) => s.open)).toEqual([false, true, false]);
    expect(friendsNote(four)).toBe('下单成功后,邀请4名好友成功注册平台即刻发货!');
    expect(friendsNote(group({}))).toBe('下单成功后,邀请0名好友成功注册平台即刻发货!');
  });
});

describe('the invitation cards', () => {
  it('the list invites to the campaign page of its goods in the own mini program', () => {
    // The goods id 2458 in the path is read back out of the goods JSON.
    expect(shareCard('list', group({}), 10001)).toEqual({
      title: '帮我助力,你也有优惠~',
      path: '/pages/broadcast/one_yuan/index?id=2458&share_id=10001',
      imageUrl: `${sourc2}mini/new_icon/order_share.jpg`,
      id: settings.mpOriginalId,
      webUrl: settings.webDomain,
      type: 0,
    });
  });

  it('the detail invites with the goods name to the pull-new mini program', () => {
    expect(shareCard('detail', group({}), 10001)).toMatchObject({
      title: '一元体验 实木门吸',
      path: '/pagesB/one_yuan/index?&share_id=10001',
      id: settings.mpPullNewId,
    });
  });

  it('the share menu: from a button or the menu in the list, by kind in the detail', () => {
    expect(listMenuCard(true, group({}), 7).path).toBe('/pagesB/one_yuan/index?id=2458&share_id=7');
    // Without the button the order is ignored and the card leads to the home page.
    expect(listMenuCard(false, group({}), 7)).toMatchObject({
      title: '帮我助力, 你也有优惠~',
      path: '/pages/home/index/index?share_uid=7',
    });
    expect(detailMenuCard(group({}), 7)).toMatchObject({ title: '一元体验 实木门吸' });
    // Any category but 5 gets the general card, even though the order still has a goods name.
    expect(detailMenuCard({ ...group({}), order_cat: 0 }, 7)).toMatchObject({
      title: 'Corvane特惠',
      path: '/pages/home/index/index?share_uid=7',
    });
  });
});
