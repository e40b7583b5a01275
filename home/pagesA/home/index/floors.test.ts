/*
 * Checks the floors table and the tap rule as plain data, without mounting a page. The first group
 * walks the built table and resolves some of its targets; the second feeds `tileStep` a tile and a
 * viewer. Steps that open something pass through `shown`, so the expectations are written as the
 * addresses the stack receives.
 */
import { describe, expect, it } from 'vitest';
import { targetUrl } from '~/app/navTarget';
import { allTiles, follow, tileStep, top_floors, type FloorTile, type TileStep } from './floors';

/** A step with the address its route target hands the stack. */
const shown = (step: TileStep) => (step.kind === 'open' ? { kind: 'open', url: targetUrl(step.to) } : step);

const floor = (id: string) => top_floors.find((f) => f.id === id)!;
/**
 * Only floors of type 2 nest their rows in titled sections: the brand floor has 1 and the custom
 * floor 7, which gives the 8 expected below.
 */
const sections = top_floors.flatMap((f) => (f.type === 2 ? f.list : []));

describe('the floors table', () => {
  it('holds 9 floors, 8 sections and 53 picture tiles, none open or inert', () => {
    expect(top_floors.map((f) => f.id)).toEqual(['new', 'brand', 'package', 'custom', 'mobile', 'decorate', 'build', 'normal', 'market']);
    expect(sections).toHaveLength(8);
    const tiles = allTiles();
    expect(tiles).toHaveLength(53);
    expect(tiles.some((t) => t.open || t.query)).toBe(false);
    // Pictures are numbered by a counter while the table is built, so repeated categories, such as
    // 502 three times in one row, still have distinct pictures.
    expect(new Set(tiles.map((t) => t.img)).size).toBe(53);
  });

  it('opens the first two tiles of 健康木门 with 299 alone and with its child 505', () => {
    const door = sections.find((s) => s.title === '健康木门')!;
    const [a, b] = door.list[0]!.data;
    // `follow` sets `cid` to undefined for the first tile, and the address must then leave the
    // parameter out.
    expect(shown(follow(a!))).toEqual({ kind: 'open', url: '/pages/home/classify/index?id=299' });
    expect(shown(follow(b!))).toEqual({ kind: 'open', url: '/pages/home/classify/index?id=299&cid=505' });
  });

  it('has members-only launch videos and "更多新品" on the new floor only', () => {
    // `allTiles` skips the `more` links, so they are appended here; that is why the video index
    // comes last.
    const marked = [...allTiles(), ...top_floors.flatMap((f) => (f.more ? [f.more] : []))].filter((t) => t.vip);
    expect(marked.map((t) => t.link && targetUrl(t.link))).toEqual([
      '/pages/video/details/index?id=119',
      '/pages/video/details/index?id=118',
      '/pages/video/index/index',
    ]);
    expect(floor('new').more?.text).toBe('更多新品');
  });
});

describe('a tap on a tile', () => {
  const vip: FloorTile = { link: { path: '/pages/video/details/index', query: { id: 119 } }, vip: true };
  const category: FloorTile = { id: 241 };
  // Covers the order of checks in `tileStep`: inert, open, token, then membership. An empty and an
  // undefined token both lead to the log-in, even when `superior` is true.
  it.each([
    ['no token, an ordinary tile', category, { token: '', superior: true }, { kind: 'login' }],
    ['no token, a members-only tile', vip, { token: undefined, superior: true }, { kind: 'login' }],
    ['a token, an ordinary tile, superior says no', category, { token: 't', superior: false }, { kind: 'open', url: '/pages/home/classify/index?id=241' }],
    ['a token, a members-only tile, superior says no', vip, { token: 't', superior: false }, { kind: 'members' }],
    ['a token, a members-only tile, superior says yes', vip, { token: 't', superior: true }, { kind: 'open', url: '/pages/video/details/index?id=119' }],
    ['an inert tile', { id: 1, query: true }, { token: 't', superior: true }, { kind: 'none' }],
    ['an open tile without a token', { id: 1, open: true }, { token: '', superior: false }, { kind: 'open', url: '/pages/home/classify/index?id=1' }],
    ['a tile without a target', { img: 'x' }, { token: 't', superior: true }, { kind: 'expect' }],
  ])('%s', (_name, tile, viewer, step) => {
    expect(shown(tileStep(tile, viewer))).toEqual(step);
  });
});
