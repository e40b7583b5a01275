/*
 * Checks, without opening a screen, how `walkRegions` turns a province id and a region name into
 * kept regions and stations, and when `caseTarget` yields a link.
 */
import { describe, expect, it } from 'vitest';
import { targetUrl } from '~/app/navTarget';
import { caseTarget, walkRegions } from './stations';

/**
 * The second region bears a province's name, so it is kept only once the walk has made 浙江省 the
 * current name. Its own station 99 never shows, as no query asks for id 9.
 */
const regions = [
  {
    name: '华东',
    data: [
      { id: 1, name: '浙江省', store: [{ id: 63 }] },
      { id: '2', name: '上海市', store: [] },
      { name: '无编号' },
    ],
  },
  { name: '浙江省', data: [{ id: 9, name: '误配', store: [{ id: 99 }] }] },
  { name: '华北', data: [{ id: 3, name: '北京市', store: [{ id: 64 }] }] },
];

describe('the station list walk', () => {
  // First row traced: 华东 is not 华北, so it is dropped; its province 1 gives station 63 and sets the
  // name to 浙江省; the next region matches that, and 华北 no longer does.
  it.each([
    [
      'a named region after the province is compared with the province name instead',
      '1',
      '华北',
      ['浙江省'],
      [63],
      '浙江省',
    ],
    ['ids compared as text', '2', '华东', ['华东'], [], '上海市'],
    [
      'a province of the named region; its name then matches a later region',
      '1',
      '华东',
      ['华东', '浙江省'],
      [63],
      '浙江省',
    ],
    ['a province of another region: its stations, no region kept', '3', '华东', ['华东'], [64], '北京市'],
    ['no query: nothing kept, nothing shown', '0', '0', [], [], '0'],
  ])('%s', (_name, id, name, kept, stations, current) => {
    const walked = walkRegions(regions, id, name);
    expect(walked.kept.map((r) => r.name)).toEqual(kept);
    expect(walked.stations.map((s) => s.id)).toEqual(stations);
    expect(walked.name).toBe(current);
  });

  it('a case leads to its detail only with a main picture', () => {
    const link = (target: ReturnType<typeof caseTarget>) => (target ? targetUrl(target) : '');
    expect(link(caseTarget({ id: 7, picUrl: 'a.jpg' }))).toBe('/pagesB/project/hotelDetail?id=7');
    expect(link(caseTarget({ id: 7, showPicUrl: 'a.jpg' }))).toBe('');
  });
});
