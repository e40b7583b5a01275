/*
 * Checks the category tree's rules by calling them as plain functions, with no component mounted.
 * One small tree, `gcs`, is fed to `sidebarOf`, whose result goes on to `firstEntry`; in the same
 * way the groups from `prepareGroups` go on to `showAll` and `tileTarget`. The tests share only
 * fixtures that they read, and the one function that changes its argument, `showAll`, works on a
 * group built inside its own test.
 */
import { describe, expect, it } from 'vitest';
import { targetUrl } from '~/app/navTarget';
import { sourc } from '~/api/request';
import {
  firstEntry,
  prepareGroups,
  readTree,
  showAll,
  sidebarOf,
  tilePicture,
  tileTarget,
  treeSource,
  type Tile,
} from './classify';

// A tree of two top groups; the first has a smaller heading under it.
const gcs = [
  { id: 1, name: '门窗', parentId: 0, list: [{ id: 11, showName: '木门' }, { id: 12, showName: '门窗' }] },
  { id: 101, name: '木门系列', parentId: 1, list: [{ id: 17, showName: '静音门' }] },
  { id: 2, name: '柜类', list: [{ id: 13, showName: '橱柜' }] },
  { id: 201, name: '收纳', parentId: 2, list: [] },
  { id: 202, name: '其他', parentId: 7 },
];
/**
 * Reduces nodes to their ids, so that one comparison covers order, repeats and omissions together.
 */
const ids = (nodes: { id: unknown }[]) => nodes.map((n) => n.id);

describe('the tree reply', () => {
  it.each([
    ['the text "10000"', { code: '10000', data: { gcs: [1], second_gcs: [2] } }, { gcs: [1], second: [2] }],
    ['the number 10000 does not count', { code: 10000, data: { gcs: [1] } }, null],
    ['another code', { code: '10002' }, null],
    ['no data', { code: '10000' }, { gcs: [], second: [] }],
    ['lists of the wrong shape', { code: '10000', data: { gcs: {}, second_gcs: 'x' } }, { gcs: [], second: [] }],
    ['not a record', null, null],
  ])('%s', (_name, reply, expected) => {
    // Null and empty lists mean different things: null is a reply whose code was not accepted, two
    // empty lists are an accepted reply that held nothing usable.
    expect(readTree(reply)).toEqual(expected);
  });

  it.each([
    ['', { call: 'classify2', body: {} }],
    ['zs_top_class', { call: 'classify2', body: { topType: 'zs_top_class' } }],
    ['install_top_class', { call: 'classify2', body: { topType: 'install_top_class' } }],
    ['342,343,344,345,346', { call: 'factoryGoodsclass_v2', body: { topType: '342,343,344,345,346' } }],
  ])('top type %j is answered by %j', (topType, expected) => {
    // The comma-joined ids travel whole, as one `topType`. They are not among the showcase types,
    // so they fall through to the last return.
    expect(treeSource(topType)).toEqual(expected);
  });
});

describe('the sidebar', () => {
  it('holds every node without pids; a missing parentId reads as 0; levels by parentId + 1', () => {
    const side = sidebarOf(gcs, '');
    expect(ids(side)).toEqual([1, 101, 2, 201, 202]);
    // Traced by `parentId`: 0 gives 1, 1 gives 2, the missing one reads as 0 and gives 1, 2 gives
    // 3, and 7 would give 8, which is outside 1 to 3 and becomes 0.
    expect(side.map((n) => n.level)).toEqual([1, 2, 1, 3, 0]);
    // The 0 matters beyond the level: `sidebarOf` ends a group at the next node whose parentId is
    // 0, so without it node 2 would be swept into group 1.
    expect(side[2]!.parentId).toBe(0);
  });

  it.each([
    ['one top group with its headings', '1', [1, 101]],
    ['groups in the order of pids', '2,1', [2, 201, 202, 1, 101]],
    ['a heading id starts at that heading', '101', [101]],
    ['an id given twice adds its group twice', '1,1', [1, 101, 1, 101]],
    ['ids that match nothing', '910,99', []],
  ])('with pids: %s', (_name, pids, expected) => {
    // For "2,1" the first id takes node 2 and runs to the end of the list (201, 202); the second
    // takes node 1 and 101, then stops at node 2. Ids are compared whole as text, so "1" does not
    // match 101.
    expect(ids(sidebarOf(gcs, pids))).toEqual(expected);
  });

  it('chooses the query id, else the first entry of the first node, else none', () => {
    // The query id wins without being looked up in the tree: no entry here has the id 299.
    expect(firstEntry(sidebarOf(gcs, ''), '299')).toBe('299');
    expect(firstEntry(sidebarOf(gcs, ''), '')).toBe(11);
    // The sidebar is not empty here; it starts at node 201, whose own list is. Later nodes are not
    // searched for an entry.
    expect(firstEntry(sidebarOf(gcs, '201'), '')).toBeNull();
    expect(firstEntry([], '')).toBeNull();
  });
});

const tiles = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, className: `店${i + 1}` }));

describe('the right pane', () => {
  it.each([
    ['a province group of 6 shows all, no button', { provinceName: '浙江省', goodsclass_childs: tiles(6) }, 6, false],
    ['a province group of 7 shows 6 and the button', { provinceName: '浙江省', goodsclass_childs: tiles(7) }, 6, true],
    ['a group of 20 without a province shows all', { goodsclass_childs: tiles(20) }, 20, false],
  ])('%s', (_name, group, shown, more) => {
    const [g] = prepareGroups([group], false);
    // The limit is exceeded only by a seventh tile: 6 > 6 is false and shows all, 7 > 6 is true
    // and cuts the list to 6.
    expect(g!.tiles).toHaveLength(shown);
    expect(g!.more).toBe(more);
    if (more) {
      // `showAll` changes the group in place, so the same `g` is read again afterwards.
      showAll(g!);
      expect(g!.tiles).toHaveLength(7);
      expect(g!.more).toBe(false);
    }
  });

  it('shows the "招募中" tile in an empty group of a showcase tree only', () => {
    const [showcase] = prepareGroups([{ id: 5, showName: '温州市', provinceName: '浙江省' }], true);
    expect(showcase!.tiles).toEqual([
      expect.objectContaining({ className: '招募中', picture: `${sourc}index/icon/factory_default_icon.jpg`, placeholder: true }),
    ]);
    // The placeholder mark is tested before the action type. With its actType of 0 alone, the tile
    // would open the goods list with the id "recruiting".
    expect(tileTarget(showcase!.tiles[0]!)).toEqual({ kind: 'none' });
    expect(prepareGroups([{ id: 5, goodsclass_childs: [] }], false)[0]!.tiles).toEqual([]);
  });

  it('skips entries that are not records', () => {
    // Non-records are dropped at both depths, among the groups and among a group's tiles, and a
    // missing className becomes empty text.
    expect(prepareGroups([null, 'x', { showName: 'a', goodsclass_childs: [null, { id: 1 }] }], false)).toEqual([
      expect.objectContaining({ showName: 'a', tiles: [expect.objectContaining({ id: 1, className: '' })] }),
    ]);
  });

  it.each([
    ['a packaged icon', { icon_type: 0, icon_sys: 'door' }, '/static/images/home/icon/icon_door.png'],
    ['icon type "0" as text', { icon_type: '0', icon_sys: 'lock' }, '/static/images/home/icon/icon_lock.png'],
    ['type 0 without a key falls to the picture', { icon_type: 0, icon_sys: '', icon_acc: { path: 'upload/gc', name: '1.png' } }, `${sourc}upload/gc/1.png`],
    ['another type with a picture', { icon_type: 1, icon_sys: 'door', icon_acc: { path: 'upload/gc', name: '2.png' } }, `${sourc}upload/gc/2.png`],
    ['nothing', { icon_type: 1 }, '/static/images/default.jpg'],
    ['a picture without a name', { icon_acc: { path: 'upload/gc' } }, '/static/images/default.jpg'],
  ])('a tile picture: %s', (_name, raw, expected) => {
    // An absent `icon_type` reads as NaN, not 0, so the last row never tries the packaged icon; it
    // ends at the default picture because its name is blank.
    expect(tilePicture(raw)).toBe(expected);
  });
});

describe('where a tile leads', () => {
  const tile = (actType: number, activityUrl = '3301'): Tile => ({ id: 111, className: 't', picture: '', actType, activityUrl });
  it.each([
    [1, '/pagesA/home/index/index', { kind: 'link', link: '/pagesA/home/index/index' }],
    [2, '3301', { kind: 'push', url: '/pagesB/factoryStore/factoryStore?type=factory&id=3301' }],
    [5, '3302', { kind: 'push', url: '/pagesB/factoryStore/factoryStore?type=partner&id=3302' }],
    [6, '501', { kind: 'push', url: '/pagesA/installServe/index?type=install&id=501' }],
    [7, '8&8', { kind: 'push', url: '/pagesB/knowledge/detail?id=8%268' }],
    [3, 'x', { kind: 'push', url: '/pagesA/home/classifylist/index?id=111' }],
    [0, '', { kind: 'push', url: '/pagesA/home/classifylist/index?id=111' }],
  ])('action type %i', (actType, url, expected) => {
    const got = tileTarget(tile(actType, url));
    // A push target is compared as the finished address, which also covers the escaping: "8&8"
    // must arrive as `8%268`, or the & would split the query. Other kinds are compared as they
    // are.
    expect(got.kind === 'push' ? { kind: 'push', url: targetUrl(got.to) } : got).toEqual(expected);
  });
});
