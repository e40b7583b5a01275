/*
 * Checks the two pickers that let a user choose a time or a category and return the choice to the
 * screen beneath. The case table calls wantDateView directly, while the screen cases use over to
 * stack a picker on another screen and keep hold of that lower one. After a confirm or a cancel
 * they read the fields written on the lower screen and the current route.
 */
import { describe, expect, it } from 'vitest';
import { http } from 'msw';
import { server } from '~/mock/node';
import { api, result } from '~/mock/reply';
import { flush, screenEl, screenSession, tap, type TestApp, untilLoaded, waitFor } from '~/test/kit';
import { wantDateView } from './wantDate';

const session = screenSession();

/** The picker over the message centre, which stands in for the post-writing screen below it. */
async function over(url: string): Promise<{ app: TestApp; below: Record<string, unknown> }> {
  // The lower screen is captured before navigateTo, because afterwards screen() would give the
  // picker. The cases need this reference to see what the picker writes back.
  const app = await session.mount();
  await app.open('/pages/personal/informa/index');
  await untilLoaded(app);
  const below = app.screen<Record<string, unknown>>();
  app.platform.stack.navigateTo(url);
  await untilLoaded(app);
  await flush();
  return { app, below };
}
/**
 * Rows are matched by their whole trimmed label, and a label that isn't there makes the lookup
 * throw at once.
 */
const cell = (a: TestApp, label: string) =>
  Array.from(screenEl(a).querySelectorAll<HTMLLabelElement>('.want-radios__row')).find((c) => c.textContent?.trim() === label)!.querySelector('input')!;

describe('time picker', () => {
  // Only type 1 means supply. An empty type falls to demand, so it gets the same title and first
  // option as type 2.
  it.each([
    ['1', '供应时间', '现货'],
    ['2', '求购时间', '急购'],
    ['', '求购时间', '急购'],
  ])('type %j: %s, first option %s', (type, title, first) => {
    expect(wantDateView(type)).toEqual({ title, options: [first, '一个月', '两个月', '三个月', '半年', '一年', '长期'] });
  });

  it('asks for a choice, then hands the label it shows back to the screen below', async () => {
    const { app, below } = await over('/pagesA/personal/want_date/index?type=2');
    tap(app, '确认');
    expect(app.platform.ui.lastToast()).toBe('请选择时间');
    // The refused confirm must leave the picker open, so that the choice can still be made.
    expect(app.route()).toBe('pagesA/personal/want_date/index');
    cell(app, '急购').click();
    await flush();
    tap(app, '确认');
    await flush();
    expect(below).toMatchObject({ needType: '急购', needTypes: '急购' });
    expect(app.route()).toBe('pages/personal/informa/index');
  });
});

describe('category picker', () => {
  it('lists the categories and hands the chosen one back; cancel writes nothing', async () => {
    const { app, below } = await over('/pagesA/personal/want_list/index');
    await waitFor(() => screenEl(app).querySelectorAll('.want-radios__row').length > 0, 3000);
    cell(app, '门窗').click();
    await flush();
    tap(app, '确认');
    await flush();
    expect(below).toMatchObject({ rcId: '2', rcName: '门窗' });

    const again = await over('/pagesA/personal/want_list/index');
    tap(again.app, '取消');
    await flush();
    // Cancel leaves the field undefined, which differs from confirming without a choice: that
    // writes empty strings, as the next case shows.
    expect(again.below.rcId).toBeUndefined();
    expect(again.app.route()).toBe('pages/personal/informa/index');
  });

  it('confirming without a choice hands back empty values; a failed list shows none', async () => {
    // The category request is answered with null data, and the picker must still open and confirm.
    server.use(http.get(api('api-kestrel-member/release/rclist'), () => result(null, '20000', '')));
    const { app, below } = await over('/pagesA/personal/want_list/index');
    expect(screenEl(app).querySelectorAll('.want-radios__row')).toHaveLength(0);
    tap(app, '确认');
    await flush();
    expect(below).toMatchObject({ rcId: '', rcName: '' });
  });
});
