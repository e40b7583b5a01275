/*
 * Drives the after-sales service area through the test app: a page is opened as a member, a tile
 * or phone target is pressed, and the outcome is read from what the fake platform recorded. The
 * first test follows the tiles to navigation or a modal, the second follows one sheet to calls and
 * previews.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '~/config/settings';
import { flush, screenSession, type TestApp } from '~/test/kit';
import { all, openAsMember, press, screenText } from '~/order/afterSale.testkit';

const session = screenSession();

describe('the after-sales service area', () => {
  it('introduces itself; an open tile opens its sheet by position, the last says "敬请期待"', async () => {
    const a = await openAsMember(session, '/pages/server/index/index');
    expect(screenText(a)).toContain('售后服务区简介');
    expect(screenText(a)).toContain('在客户需要时第一时间提供帮助');
    expect(all(a, '.service__tile')).toHaveLength(6);
    await press(a, '外贸产品');
    expect(a.platform.stack.log.at(-1)?.url).toBe('/pages/server/index/second?index=2');
    const b = await openAsMember(session, '/pages/server/index/index');
    await press(b, '独家专卖');
    expect(b.platform.ui.modals.at(-1)).toEqual({ title: '提示', content: '敬请期待', showCancel: false });
    // A tile without a sheet must leave the page where it is, so the modal is its whole effect.
    expect(b.platform.stack.log.filter((l) => l.kind === 'navigateTo')).toHaveLength(0);
  });

  it('a target dials its number, a tap beside it previews the sheet; entry 6 shows nothing', async () => {
    const a: TestApp = await openAsMember(session, '/pages/server/index/second?index=0');
    const targets = all(a, '[data-test="phone-target"]');
    expect(targets).toHaveLength(25);
    expect(targets[0]!.style.width).toBe('18%');
    targets[0]!.click();
    targets.at(-1)!.click();
    await flush();
    // The full list is compared, so a third call or a swapped order fails too; the last target
    // takes its number from the settings.
    expect(a.platform.device.calls).toEqual(['13905710101', settings.servicePhone]);
    expect(a.platform.media.previews).toEqual([]);
    all(a, '.sheet__picture')[0]!.click();
    expect(a.platform.media.previews).toHaveLength(1);
    const none = await openAsMember(session, '/pages/server/index/second?index=6');
    expect(all(none, '.sheet__block')).toHaveLength(0);
  });
});
