/*
 * Checks the tile list, the phone targets on the contact sheets, the lookup by query index and the
 * style made for a target. Positions are compared as text and in list order, so a reordered target
 * shows here as well as a moved one.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '~/config/settings';
import { PICTURES, pictureAt, targetStyle, TILES } from './serviceArea';

describe('the service area', () => {
  it('has six tiles, the last one not open yet', () => {
    expect(TILES.map((t) => t.id)).toEqual(['0', '1', '2', '3', '4', '']);
  });

  it('entry 0 holds 25 numbers in list order, ending with the hot line', () => {
    const targets = PICTURES[0]!.tel!;
    // 21 mobiles, 3 landlines and the hot line.
    expect(targets).toHaveLength(25);
    const places = targets.map((t) => `${t.top}@${t.left}`);
    expect(places.slice(0, 3)).toEqual(['17%@64%', '20%@64%', '23%@64%']);
    // The sixteenth mobile lies at 17 + 3 × 15 = 62, and its landline is pushed right behind it.
    expect(places.indexOf('62%@82%')).toBe(places.indexOf('62%@64%') + 1);
    expect(places.indexOf('71%@82%')).toBe(places.indexOf('71%@64%') + 1);
    expect(places.slice(-3)).toEqual(['77%@64%', '80%@82%', '96%@28%']);
    expect(targets.at(-1)).toMatchObject({ width: '44%', height: '60rpx', tel: settings.servicePhone });
  });

  it('entries 1 to 5 share their four numbers; entry 6 has no picture; other indexes none', () => {
    for (const n of [1, 2, 3, 4, 5]) expect(PICTURES[n]!.tel).toEqual(PICTURES[1]!.tel);
    expect(PICTURES[1]!.tel!.map((t) => t.top)).toEqual(['20%', '26%', '30%', '42%']);
    expect(pictureAt('6')).toEqual({ src: '', id: '6' });
    // 7 is a single digit like the valid ones, but lies past the last entry, 6.
    expect(pictureAt('7')).toBeUndefined();
    expect(pictureAt('')).toBeUndefined();
    expect(pictureAt('1.5')).toBeUndefined();
  });

  it('a target without width is 18% wide, its height in layout units of the screen', () => {
    expect(targetStyle({ top: '17%', left: '64%', height: '34rpx', tel: '1' })).toEqual({
      top: '17%',
      left: '64%',
      width: '18%',
      height: 'calc(var(--rpx) * 34)',
    });
    expect(targetStyle({ top: '1%', left: '1%', tel: '1' }).height).toBe('6.3%');
  });
});
