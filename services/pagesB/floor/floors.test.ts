/*
 * Runs the promotional floor pages and the consult popup in a test app. The first group taps
 * pictures, menus and buttons, then compares the recorded scrolls, pushes, previews, calls and map
 * openings with the page content. The second follows a message from the popup's fields through the
 * checks to the save request and its reply. Mock handlers hold back, refuse or break that reply to
 * show when the popup closes and when it stays.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { apiBaseUrl } from '~/api/request';
import { pageContent } from '~/config/pageContent';
import { consultMessages } from '~/mock/db/consult';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { field, flush, screenSession, type, untilScreen, type TestApp } from '~/test/kit';
import { all, MEMBER, one, openAs, press, pushes } from '~/services/services.testkit';

const SAVE = 'api-kestrel-home/consultMessage/save';
const session = screenSession();

const rect = (top: number) => ({ top, left: 0, width: 390, height: 300, bottom: top + 300, right: 390 });
async function back(a: TestApp): Promise<void> {
  a.platform.stack.navigateBack(1);
  await flush();
}
const popup = (a: TestApp) => all(a, '[data-test="leave-message"]');

async function openConsult(a: TestApp): Promise<void> {
  one(a, '[data-test="consult"]').click();
  await flush();
}

describe('promotional floors', () => {
  it('factory: the anchor menu scrolls to the section where it stands now; the parks open from two places', async () => {
    const a = await openAs(session, '/pagesB/floor/factory');
    expect(all(a, 'section h2').map((h) => h.textContent)).toEqual(['园区资源', '园区优势', '基础设施', '申请流程']);
    // The page position and the section's rectangle are set by hand, since a test DOM does no
    // layout.
    a.platform.ui.scrolled = 300;
    a.platform.ui.rects['#source3'] = rect(420);
    await press(a, '基础设施');
    // 300 already scrolled plus 420 down the viewport, less the 10 px gap, gives 710. With no
    // title bar measured, nothing more is taken off.
    expect(a.platform.ui.scrolls).toEqual([{ scrollTop: 710, duration: 200 }]);
    // Under a 44 px title bar the section stops 10 px below it.
    a.platform.ui.rects['.vm-bar'] = { ...rect(0), height: 44, bottom: 44 };
    await press(a, '基础设施');
    // 300 + 420 - 44 - 10 = 666. The start is still 300, because the recorded scroll does not move
    // `scrolled`.
    expect(a.platform.ui.scrolls[1]).toEqual({ scrollTop: 666, duration: 200 });

    await press(a, '查看更多>');
    // Going back puts the factory page on top again, so the next press finds its own area there.
    await back(a);
    await press(a, '园区资源，查看园区详情');
    await back(a);
    expect(pushes(a)).toEqual(['/pagesB/floor/factory_detail', '/pagesB/floor/factory_detail']);
    await press(a, '申请流程，查看大图');
    expect(a.platform.media.previews).toEqual([
      { urls: [pageContent.floors.factory.process], current: pageContent.floors.factory.process },
    ]);
  });

  it('parks: one picture previews the larger park picture, the other shows its place on the map', async () => {
    const a = await openAs(session, '/pagesB/floor/factory_detail');
    const south = pageContent.floors.factoryDetail.parks[3]!;
    await press(a, '南部产业园，查看大图');
    // The list has one entry, so the preview cannot be swiped on to another park.
    expect(a.platform.media.previews).toEqual([{ urls: [south.large], current: south.large }]);
    await press(a, `${south.place.name}，在地图上查看`);
    expect(a.platform.location.openedLocations).toEqual([
      { latitude: south.place.latitude, longitude: south.place.longitude, name: south.place.name, address: south.place.address },
    ]);
  });

  it('gifts: the sample picture opens the sample gift, the share picture is still to come; neither page takes messages', async () => {
    const a = await openAs(session, '/pagesB/floor/gift');
    expect(all(a, '[data-test="consult"]')).toHaveLength(0);
    await press(a, '分享有礼活动');
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '敬请期待' });
    // The modal stands in for the page that is still to come, so nothing may be pushed yet.
    expect(pushes(a)).toEqual([]);
    await press(a, '上样有礼，查看详情');
    expect(pushes(a)).toEqual(['/pagesB/floor/gift_detail']);

    // The detail page is opened as its own app, so its pushes are counted from an empty list.
    const b = await openAs(session, '/pagesB/floor/gift_detail');
    expect(all(b, '[data-test="consult"]')).toHaveLength(0);
    await press(b, '查看上样有礼商品');
    expect(pushes(b)).toEqual([`/pages/home/second_index/index?hmid=87&name=${encodeURIComponent('上样有礼')}`]);
    await untilScreen(b, '/pages/home/second_index/index');
  });

  it('brand and products: categories open the browser under 910, services tell what they do, the contact dials', async () => {
    const a = await openAs(session, '/pagesB/floor/brand_product');
    await press(a, '办公用品');
    // The tapped category travels as `id` and its parent as `pids`, so the browser can open the
    // right branch.
    expect(pushes(a)).toEqual(['/pages/home/classify/index?pids=910&id=952']);
    await back(a);
    await press(a, '检测报告赋能');
    expect(a.platform.ui.lastToast()).toBe('提供权威机构产品检测报告，增强客户信任');
    expect(all(a, '[data-test="dial"]')).toHaveLength(3);
    // The page has three dial elements; the last is tapped, and one call to the configured number
    // is expected.
    all(a, '[data-test="dial"]')[2]!.click();
    expect(a.platform.device.calls).toEqual([pageContent.floors.brandProduct.phone]);
  });
});

describe('the consult popup', () => {
  it('a visitor finds the fields empty; the checks stop a bad form with one toast, the name first', async () => {
    const a = await openAs(session, '/pagesB/floor/brand_product');
    expect(popup(a)).toHaveLength(0);
    await openConsult(a);
    expect(field(a, '*请输入您的姓名')!.value).toBe('');
    expect(field(a, '*请输入您的联系方式')!.value).toBe('');
    // This number is wrong too, so the toast about the name proves that the name is checked first.
    type(a, '*请输入您的联系方式', '12800138000');
    await press(a, '提交');
    expect(a.platform.ui.lastToast()).toBe('请输入您的姓名');
    // Each entry breaks the number differently: a 12 prefix, ten digits, a country code, and inner
    // spaces, which are not stripped. The name is a single blank, yet the toast is about the
    // number, so a blank passes the name check.
    for (const bad of ['12800138000', '1380013800', '+8613800138000', '138 0013 8000']) {
      type(a, '*请输入您的姓名', ' ');
      type(a, '*请输入您的联系方式', bad);
      await press(a, '提交');
      expect(a.platform.ui.lastToast()).toBe('请输入正确的联系方式');
    }
    expect(requestsTo(SAVE)).toHaveLength(0);
    // The popup stays open after a failed check, so the visitor can correct the form.
    expect(popup(a)).toHaveLength(1);
  });

  it('sends the prefilled form with the page source once, keeps it after closing, and sends it again', async () => {
    let release: () => void = () => {};
    server.use(
      http.post(`${apiBaseUrl}${SAVE}`, async () => {
        // Holds the reply until the test calls `release`. Each request stores a new resolver, so
        // `release` must be called once per request, after that request has arrived.
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ code: '200', message: 'success', body: null });
      }),
    );
    const a = await openAs(session, '/pagesB/floor/factory_detail', MEMBER);
    await openConsult(a);
    expect(field(a, '*请输入您的姓名')!.value).toBe('王建国');
    expect(field(a, '*请输入您的联系方式')!.value).toBe('13800138000');
    await press(a, '提交');
    // Pressed while the first reply is still held: the second press must not send the form again.
    await press(a, '提交');
    expect(requestsTo(SAVE)).toHaveLength(1);
    expect(one(a, '.leave-message button.vm-btn').hasAttribute('disabled')).toBe(true);
    release();
    await flush();
    // The source names the service area, not the page: the factory page and the park page both
    // send 厂区租赁服务区.
    expect(requestsTo(SAVE)[0]!.body).toEqual({ name: '王建国', phone: '13800138000', remark: '', source: '厂区租赁服务区' });
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功', showCancel: false });
    expect(popup(a)).toHaveLength(0);

    await openConsult(a);
    expect(field(a, '*请输入您的姓名')!.value).toBe('王建国');
    await press(a, '提交');
    // This resolves the second request; the resolver of the first was replaced when this one
    // arrived.
    release();
    await flush();
    expect(requestsTo(SAVE)).toHaveLength(2);
  });

  it('the stand-in keeps the message; a numeric 200 or no answer leaves the popup open without a word', async () => {
    const a = await openAs(session, '/pagesB/floor/factory');
    const before = consultMessages.length;
    await openConsult(a);
    type(a, '*请输入您的姓名', '李女士');
    type(a, '*请输入您的联系方式', '13912345678');
    const remark = one(a, 'textarea') as HTMLTextAreaElement;
    remark.value = '想了解东部产业园的厂房';
    // Setting `value` from code fires no event, and `v-model` listens for `input`, so the event is
    // sent by hand.
    remark.dispatchEvent(new Event('input'));
    await press(a, '提交');
    expect(consultMessages.slice(before)).toMatchObject([
      { name: '李女士', phone: '13912345678', remark: '想了解东部产业园的厂房', source: '厂区租赁服务区' },
    ]);
    expect(remark.getAttribute('maxlength')).toBe('200');

    // The first reply has the number 200 where success is the text '200'; the second is a network
    // failure. Neither may show a modal or close the popup.
    for (const reply of [HttpResponse.json({ code: 200, body: null }), HttpResponse.error()]) {
      server.use(http.post(`${apiBaseUrl}${SAVE}`, () => reply));
      const modals = a.platform.ui.modals.length;
      await openConsult(a);
      await press(a, '提交');
      expect(a.platform.ui.modals).toHaveLength(modals);
      expect(popup(a)).toHaveLength(1);
      // Closes the popup so that the next round starts with it shut.
      await press(a, '关闭');
    }
  });
});
