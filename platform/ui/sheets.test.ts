/*
 * Drives action sheets through the rendered DOM: a test opens one, clicks an item or the cancel
 * button, and checks the number the promise resolves with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { openSheet } from './sheets';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Vue may need several ticks when one render schedules another, so five are awaited before the
 * buttons are looked up.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await nextTick();
}

describe('the action sheet', () => {
  it.each([
    ['照片', 0],
    ['视频', 1],
  ])('answers the place of the item tapped (%s)', async (item, index) => {
    vi.useFakeTimers();
    const answer = openSheet({ kind: 'action', itemList: ['照片', '视频'] });
    await settled();
    const button = Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item')).find(
      (b) => b.textContent?.trim() === item,
    );
    button!.click();
    await settled();
    // The answer arrives from a 300 ms timer; with fake timers it would stay pending without this
    // step.
    vi.advanceTimersByTime(300);
    await expect(answer).resolves.toBe(index);
  });

  it('answers -1 when cancelled', async () => {
    vi.useFakeTimers();
    const answer = openSheet({ kind: 'action', itemList: ['照片', '视频'] });
    await settled();
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click();
    await settled();
    vi.advanceTimersByTime(300);
    await expect(answer).resolves.toBe(-1);
  });
});
