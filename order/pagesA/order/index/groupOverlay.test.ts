/*
 * Walks once through the invitation overlay of a group-buy order: the member's list is opened, the
 * overlay is opened from that order's card, its texts and slots are read, an open slot shares the
 * mini-program card, and the dimmed part closes it. Later steps need the overlay that the earlier
 * press opened.
 */
import { describe, expect, it } from 'vitest';
import { sourc2 } from '~/api/request';
import { settings } from '~/config/settings';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, waitFor } from '~/test/kit';
import { all, memberOrders, openAsMember, press, screenText, textOf } from '~/order/afterSale.testkit';

const session = screenSession();

describe('the group-buy overlay of the order list', () => {
  it('opens from "邀请好友" with what was paid, the missing friends and the slots, shares the card and closes on the dim', async () => {
    // Picking the fixture by status 14 lets the card selector and the goods id in the shared path
    // follow the fixture data.
    const group = memberOrders().find((o) => o.status === 14)!;
    const a = await openAsMember(session, '/pagesA/order/index/index');
    await waitFor(
      () =>
        requestsTo('api-kestrel-order/orderForm/buyer/getOrderList').length > 0 &&
        all(a, '.order-card').length > 0,
    );
    const card = all(a, `.order-card[data-order="${group.id}"]`)[0]!;
    await press(a, '邀请好友', card);
    const overlay = all(a, '.group-overlay')[0]!;
    expect(textOf(overlay)).toContain('已支付1.00元');
    expect(textOf(overlay)).toContain('还差1人拼购成功');
    expect(textOf(overlay)).toContain('团长');
    expect(textOf(overlay)).toContain('下单成功后,邀请2名好友成功注册平台即刻发货!');
    const slots = all(a, '[data-test="group-slot"] img').map((i) => i.getAttribute('src'));
    // Slot 1 is the one still waiting for a friend, so it shows the placeholder picture, and it is
    // also the slot clicked below to share.
    expect(slots[1]).toBe(`${sourc2}mini/operation/g_detail_18.png`);
    all(a, '[data-test="group-slot"]')[1]!.click();
    await waitFor(() => a.platform.wechat.miniProgramShares.length === 1);
    expect(a.platform.wechat.miniProgramShares[0]).toMatchObject({
      title: '帮我助力,你也有优惠~',
      path: `/pages/broadcast/one_yuan/index?id=${group.lines[0]!.goodsId}&share_id=10001`,
      id: settings.mpOriginalId,
    });
    all(a, '[data-test="group-dim"]')[0]!.click();
    await flush();
    expect(all(a, '.group-overlay')).toHaveLength(0);
    expect(screenText(a)).toContain('待成团,差1人');
  });
});
