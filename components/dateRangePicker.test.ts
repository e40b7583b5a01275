/*
 * Mounts the single date picker and the date-range picker on a test platform and checks what they
 * show, emit and tell the user. A date travels from an answer queued on the platform, through a
 * click on the picker, to its text and its events. The clock is faked, so "today" is 5 March 2026
 * in each test and delayed events wait until the test moves time on. Each test gets its own
 * platform in `p` and leaves its component in `wrapper`, which is unmounted before the real timers
 * come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import rangerPacker from './rangerPacker.vue';
import dateRangePicker from './dateRangePicker.vue';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import { settle } from '~/test/kit';

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so 2 is March; the pickers' default date and the last year offered both
  // follow from this moment.
  vi.setSystemTime(new Date(2026, 2, 5, 14, 30, 0));
  p = installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform;
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

/** Taps a picker and lets the wheel answer `answer` (null: cancelled). */
async function pick(el: HTMLElement, answer: string | null) {
  // The answer has to be queued before the click, so that it is there when the picker asks for the
  // wheel.
  p.ui.datePickerAnswers.push(answer);
  el.click();
  await settle();
}

describe('the date picker', () => {
  it('opens the wheel at the shown date with the years 1900 to next year; a confirmed date is shown and sent', async () => {
    wrapper = mount(rangerPacker, { props: { type: 'start', dateNow: '1990-07-01' } });
    expect(wrapper.text()).toBe('1990-07-01');
    await pick(wrapper.element as HTMLElement, '1991-08-02');
    // The last year is the faked year plus one: 2026 gives 2027-12-31.
    expect(p.ui.datePickers).toEqual([{ mode: 'date', value: '1990-07-01', start: '1900-01-01', end: '2027-12-31' }]);
    expect(wrapper.text()).toBe('1991-08-02');
    expect(wrapper.emitted()).toMatchObject({ change: [['1991-08-02']], dateChange: [[true]] });
    // toMatchObject ignores the order of keys, so this checks apart that `change` was recorded
    // before `dateChange`.
    expect(Object.keys(wrapper.emitted()).filter((k) => k === 'change' || k === 'dateChange')).toEqual(['change', 'dateChange']);
  });

  it('a cancelled wheel changes nothing and sends nothing; a new dateNow from the screen is shown', async () => {
    wrapper = mount(rangerPacker, { props: { dateNow: '' } });
    expect(wrapper.text()).toBe('2026-03-05');
    await pick(wrapper.element as HTMLElement, null);
    expect(wrapper.text()).toBe('2026-03-05');
    expect(wrapper.emitted('change')).toBeUndefined();
    expect(wrapper.emitted('dateChange')).toBeUndefined();
    await wrapper.setProps({ dateNow: '2000-01-31' });
    expect(wrapper.text()).toBe('2000-01-31');
    // An empty dateNow means today only at the start; once a date is shown, an empty one leaves it
    // alone.
    await wrapper.setProps({ dateNow: '' });
    expect(wrapper.text()).toBe('2000-01-31');
  });

  it('in date-time mode shows six o’clock and takes a time from the wheel', async () => {
    wrapper = mount(rangerPacker, { props: { mode: 'dateTime' } });
    expect(wrapper.text()).toBe('2026-03-05 06:00:00');
    const picker = p.ui.pickerAnswers;
    // The wheel answers with positions, not values: 126 counts from 1900 and gives 2026, 2 is
    // March, 6 is the 7th, then 18:05:00.
    picker.push({ confirm: true, selected: [126, 2, 6, 18, 5, 0] });
    (wrapper.element as HTMLElement).click();
    await settle();
    // The wheel opened at the shown 2026-03-05 06:00:00, with month and day again counted from 0.
    expect(p.ui.pickers[0]!.selected).toEqual([126, 2, 4, 6, 0, 0]);
    expect(wrapper.text()).toBe('2026-03-07 18:05:00');
    expect(wrapper.emitted('change')).toEqual([['2026-03-07 18:05:00']]);
  });
});

describe('the date-range picker', () => {
  // Both ends share one class, so they are told apart by document order: 0 is the start, 1 the
  // end.
  const ends = (w: VueWrapper) => w.findAll('.ranger-packer').map((e) => e.element as HTMLElement);
  const shown = (w: VueWrapper) => ends(w).map((e) => e.textContent);

  it('moves the end to 31 days after a start picked 40 days before it, and tells the user', async () => {
    wrapper = mount(dateRangePicker);
    expect(wrapper.text()).toContain('至');
    await pick(ends(wrapper)[1]!, '2026-03-01');
    // Only one end picked: nothing is checked.
    expect(p.ui.toasts).toEqual([]);
    await pick(ends(wrapper)[0]!, '2026-01-20');
    // 20 January plus 31 days is 20 February: 11 days to the end of January, then 20 more. The end
    // just picked by the user gives way to the newer pick.
    expect(shown(wrapper)).toEqual(['2026-01-20', '2026-02-20']);
    expect(p.ui.toasts).toEqual([{ title: '最多查询31天的信息', icon: 'none', duration: 2000 }]);
    const range = wrapper.vm as unknown as { getDate(which: string): string; sTime: string; eTime: string };
    expect([range.getDate('start'), range.getDate('end')]).toEqual(['2026-01-20', '2026-02-20']);
  });

  it('moves the start to 31 days before an end picked 40 days after it', async () => {
    wrapper = mount(dateRangePicker);
    await pick(ends(wrapper)[0]!, '2026-01-20');
    await pick(ends(wrapper)[1]!, '2026-03-01');
    // Here the end is the newer pick and stays; 31 days back from 1 March, over a February of 28
    // days, is 29 January.
    expect(shown(wrapper)).toEqual(['2026-01-29', '2026-03-01']);
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['最多查询31天的信息']);
  });

  it('an end before the start moves the start to the day before, silently; the same day stays', async () => {
    wrapper = mount(dateRangePicker);
    await pick(ends(wrapper)[0]!, '2026-03-05');
    await pick(ends(wrapper)[1]!, '2026-03-04');
    expect(shown(wrapper)).toEqual(['2026-03-03', '2026-03-04']);
    // The start stood at 3 March after the correction; picking the 4th makes both ends equal,
    // which is a valid range.
    await pick(ends(wrapper)[0]!, '2026-03-04');
    expect(shown(wrapper)).toEqual(['2026-03-04', '2026-03-04']);
    expect(p.ui.toasts).toEqual([]);
  });

  it('tells the screen 100 ms after each pick, and getDate reads an end not picked yet as shown', async () => {
    wrapper = mount(dateRangePicker);
    await pick(ends(wrapper)[0]!, '2026-03-01');
    // The pick itself does not move the faked clock, so the full 100 ms are still to run: nothing
    // at 99, the event at 100.
    vi.advanceTimersByTime(99);
    expect(wrapper.emitted('dateChange')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('dateChange')).toEqual([[true]]);
    const range = wrapper.vm as unknown as { getDate(which: string): string };
    // The end was never picked, so this is the faked today that it shows by default.
    expect(range.getDate('end')).toBe('2026-03-05');
  });
});
