/*
 * Drives the return shipping screen from a granted return to a saved shipment. `granted` prepares
 * a record in the mock data, `open` loads the screen for it, and the tests then read the countdown
 * or fill in carrier and number. Timing is controlled with fake timers, which each test installs
 * at the point where its delays begin to matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, untilScreen, waitFor, type TestApp } from '~/test/kit';
import { all, memberReturns, openAsMember, press, screenText, textOf } from '~/order/afterSale.testkit';

const VIEW = 'api-kestrel-order/buyer/order_returnlog_view';
const SAVE = 'api-kestrel-order/buyer/order_return_ship_save';
const session = screenSession();
/**
 * One day, one hour, one minute and one second, so every part of the countdown starts at 1 and the
 * first tick takes the seconds to 0.
 */
const LEFT = 86_400_000 + 3_600_000 + 60_000 + 1_000;

afterEach(() => {
  // Fake timers would otherwise stay in place for the next test.
  vi.useRealTimers();
});

/** A return the seller has granted, with `left` ms to send the goods back. */
function granted(left: number) {
  // Needs a return in status 7 among the member's records. It is changed in place to 6, the status
  // that awaits the shipment, and loses its carrier and number so that there is something to fill
  // in.
  const r = memberReturns().find((x) => x.status === 7)!;
  r.status = 6;
  r.shipBy = Date.now() + left;
  delete r.expressId;
  delete r.expressCode;
  return r;
}

async function open(id: number): Promise<TestApp> {
  const a = await openAsMember(session, `/pagesA/order/refundaudit/index?id=${id}`);
  await waitFor(() => !all(a, '.vm-state--loading').length);
  return a;
}

const timeLeft = (a: TestApp) => textOf(all(a, '[data-test="time-left"]')[0]);

function typeNumber(a: TestApp, value: string): void {
  const input = all(a, 'input[placeholder="请输入物流单号"]')[0] as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

describe('return shipping', () => {
  it('counts the time left down once a second while shown, and stops when covered', async () => {
    // `Date` is faked along with the timeouts, so the deadline and the countdown share one clock
    // that moves only when advanced. That makes the exact texts below possible.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const r = granted(LEFT);
    const a = await open(r.id);
    expect(a.store.whether_refresh).toBe(false);
    expect(a.platform.ui.loadings[0]).toEqual({ title: '加载中', mask: true });
    expect(screenText(a)).toContain('本次退货服务由平台商为您提供');
    expect(timeLeft(a)).toBe('您还有1天1小时1分1秒 超过该时间系统将判定该退货失败');
    vi.advanceTimersByTime(1000);
    await flush();
    expect(timeLeft(a)).toBe('您还有1天1小时1分0秒 超过该时间系统将判定该退货失败');
    expect(screenText(a)).toContain('商家收货信息Velmora 售后仓');

    a.platform.stack.navigateTo('/pages/server/index/index');
    await untilScreen(a, '/pages/server/index/index');
    // One second was used before this, so 1 minute 0 seconds less 5 gives the 0 minutes 55 seconds
    // expected after the return.
    vi.advanceTimersByTime(5000);
    a.platform.stack.navigateBack(1);
    await waitFor(() => requestsTo(VIEW).length === 2);
    await flush();
    // A fresh countdown from the reloaded record: five seconds went by while covered.
    expect(timeLeft(a)).toBe('您还有1天1小时0分55秒 超过该时间系统将判定该退货失败');
  });

  it('a deadline run out shows "退货失败"', async () => {
    const r = granted(-1000);
    const a = await open(r.id);
    expect(timeLeft(a)).toBe('退货失败');
  });

  it('checks and saves the carrier and number, then shows them after the reload', async () => {
    const r = granted(LEFT);
    const a = await open(r.id);
    // The carrier is checked before the number, so getting the number dialog means a carrier was
    // already set without the picker.
    await press(a, '保存');
    expect(a.platform.ui.modals.at(-1)).toEqual({ content: '物流单号不能为空！', showCancel: false });
    // `selected` is a zero-based index: 1 is the second carrier, whose id 2 goes into the saved
    // body.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [1] });
    all(a, '.ship-back__picker')[0]!.click();
    await flush();
    expect(a.platform.ui.pickers[0]?.columns[0]?.map((c) => c.text)).toEqual([
      '顺丰速运',
      '德邦物流',
      '圆通速递',
    ]);
    expect(textOf(all(a, '.ship-back__picker')[0])).toBe('德邦物流');
    typeNumber(a, 'DB20240601001');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await press(a, '保存');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    // Between the success and the reload a second press must send nothing.
    await press(a, '保存');
    expect(requestsTo(SAVE)).toHaveLength(1);
    expect(requestsTo(SAVE)[0]?.body).toEqual({
      id: String(r.id),
      express_id: 2,
      express_code: 'DB20240601001',
    });
    expect(a.platform.ui.toasts.at(-1)).toMatchObject({ title: '保存成功！', icon: 'none', mask: true });
    expect(a.store.whether_refresh).toBe(true);
    // The reload follows 1500 ms after the save and brings the record back as sent, which takes
    // the save button away.
    vi.advanceTimersByTime(1500);
    await waitFor(() => requestsTo(VIEW).length === 2);
    await flush();
    expect(screenText(a)).toContain('物流公司：德邦物流');
    expect(screenText(a)).toContain('物流单号：DB20240601001');
    expect(all(a, '.ship-back__save')).toHaveLength(0);
  });

  it('a number of blanks passes the check; the server refusal is told', async () => {
    const r = granted(LEFT);
    const a = await open(r.id);
    // Only an empty number is refused on the screen. Three blanks are sent, and the toast shows
    // the server's own text.
    typeNumber(a, '   ');
    await press(a, '保存');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(requestsTo(SAVE)).toHaveLength(1);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('请填写物流单号');
    // A refused save leaves the flag down, so the list behind has no reason to reload.
    expect(a.store.whether_refresh).toBe(false);
  });
});
