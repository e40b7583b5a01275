/*
 * Checks the swipe's pure arithmetic with finger positions and offsets as plain numbers, where
 * each drag record remembers its direction between calls.
 */
import { describe, expect, it } from 'vitest';
import { DELETE_PX, dragOffset, restOffset, startDrag } from './lineSwipe';

describe('the swipe of a cart line', () => {
  it('drags the row only once the finger goes sideways, and never past the button', () => {
    const down = startDrag(300, 100, 0);
    // 5 px and 3 px are both within the 10 px lock, so no direction is fixed yet; the next call
    // locks this same record as horizontal.
    expect(dragOffset(down, 295, 103)).toBeNull();
    expect(dragOffset(down, 280, 102)).toBe(-20);
    expect(dragOffset(down, 100, 110)).toBe(-DELETE_PX);
    expect(dragOffset(down, 320, 100)).toBe(0);
    // A move that started up or down stays the page's scroll.
    const scroll = startDrag(300, 100, 0);
    expect(dragOffset(scroll, 298, 130)).toBeNull();
    // 100 px sideways against 40 px down would count as horizontal if the direction were judged
    // afresh.
    expect(dragOffset(scroll, 200, 140)).toBeNull();
    // An open row is dragged from where it stands.
    const open = startDrag(200, 100, -DELETE_PX);
    expect(dragOffset(open, 240, 100)).toBe(-DELETE_PX + 40);
  });

  // 15 % of 72 px is 10.8 and 85 % is 61.2, so each pair of rows straddles one threshold by whole
  // pixels.
  it.each([
    [-11, false, -DELETE_PX],
    [-10, false, 0],
    [-61, true, 0],
    [-62, true, -DELETE_PX],
  ])('comes to rest from %d px (open before: %s) at %d', (offset, wasOpen, rest) => {
    expect(restOffset(offset, wasOpen)).toBe(rest);
  });
});
