/*
 * Checks how loosely shaped server replies turn into tile groups, tile actions and route links.
 * The inputs mix numeric and string codes and include entries of the wrong type, because the rules
 * must give a value for them rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { groupCaption, hasPolicyPictures, indexTileAction, routeLink, tileCount, tileGroups } from './joinPolicy';

describe('join-policy rules', () => {
  it.each([
    ['a link and a configuration follow the link', { url: 'expect/', configType: '11', type: 'x' }, { kind: 'link', link: 'expect/' }],
    ['a configuration', { url: '', configType: 11 }, { kind: 'config' }],
    ['neither opens the second index', { type: '2_policy' }, { kind: 'index' }],
  ])('%s', (_name, tile, action) => {
    expect(indexTileAction(tile)).toEqual(action);
  });

  it('reads groups only from a "200" reply and the pictures of a lookup whatever its code', () => {
    // The empty group and the 'x' both become empty groups instead of vanishing, so positions
    // still match the reply and the count is 2 + 0 + 0.
    const groups = tileGroups({ code: 200, body: [[{ id: 1, listType: '直营' }, { id: 2 }], [], 'x'] });
    expect(groups.map((g) => g.length)).toEqual([2, 0, 0]);
    expect(groups.map(groupCaption)).toEqual(['直营', '', '']);
    expect(tileCount(groups)).toBe(2);
    expect(tileGroups({ code: '500', body: [[{ id: 1 }]] })).toEqual([]);
    expect([{ code: '500', body: { config: [{}] } }, { body: { config: [] } }, { body: null }].map(hasPolicyPictures)).toEqual([true, false, false]);
  });

  it('takes route links and leaves addresses with a scheme', () => {
    // Anything that begins with a scheme and a colon gives '', while a path without its leading
    // slash gains one.
    expect(['/pagesA/home/classifylist/index?id=11', 'pagesA/x', '', 'javascript:alert(1)', 'https://a.example/'].map(routeLink)).toEqual([
      '/pagesA/home/classifylist/index?id=11',
      '/pagesA/x',
      '',
      '',
      '',
    ]);
  });
});
