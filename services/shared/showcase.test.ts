/*
 * Checks the rules behind the store showcases without mounting a screen: loose input goes into one
 * function per case and the result is compared as a whole value. The cases run from thumbnail
 * groups, business rows, payee accounts and titles to the consult query, links that carry a mobile
 * and the merged cells of the contact tables. Thumbnail, business and payee cases share one entry
 * builder, because all three functions read the same picture-shaped lists.
 */
import { describe, expect, it } from 'vitest';
import {
  accountRows,
  businessRows,
  consultQuery,
  factoryIntro,
  SHOWCASE_VARIANTS,
  stationTitle,
  thumbGroup,
} from './showcase';
import { addQuery, withMobile } from './links';
import { contactRows, CONTACT_COLUMNS } from './contacts';

/**
 * picUrl holds whatever text the case needs: a picture address for thumbnails, but a holder, card
 * number or branch for payee accounts, since accountRows reads that field too. url2 is the link
 * that a single entry may open as a video.
 */
const p = (picUrl: string, url2 = '', name = '') => ({ picUrl, url2, name });

describe('thumbnail groups', () => {
  it.each([
    ['empty list', [], true, { cover: '', showList: [], video: null }],
    ['not a list', 'x', true, { cover: '', showList: [], video: null }],
    [
      'second entry is a video',
      [p('a.jpg'), p('v.mp4?x=1', '', '宣传片')],
      false,
      { cover: 'a.jpg', showList: [], video: { url: 'v.mp4?x=1', name: '宣传片' } },
    ],
    [
      'upper-case extension is no video',
      [p('a.jpg'), p('v.MP4')],
      false,
      { cover: 'a.jpg', showList: ['v.MP4'], video: null },
    ],
    [
      'pictures after the first',
      [p('a.jpg'), p('b.jpg'), p('c.jpg')],
      false,
      { cover: 'a.jpg', showList: ['b.jpg', 'c.jpg'], video: null },
    ],
    [
      'second entry without picture counts as pictures',
      [p('a.jpg'), p('')],
      true,
      { cover: 'a.jpg', showList: [''], video: null },
    ],
    [
      'one entry, video link, factory',
      [p('a.jpg', 'line.mp4', '产线')],
      true,
      { cover: 'a.jpg', showList: [], video: { url: 'line.mp4', name: '产线' } },
    ],
    [
      'one entry, video link, other showcases',
      [p('a.jpg', 'line.mp4')],
      false,
      { cover: 'a.jpg', showList: ['a.jpg'], video: null },
    ],
    [
      'one entry, link that is no video',
      [p('a.jpg', '/pages/x')],
      true,
      { cover: 'a.jpg', showList: ['a.jpg'], video: null },
    ],
  ])('%s', (_name, list, single, expected) => {
    // The flag matters only for a list of exactly one entry. In the case with p('') as second
    // entry it is true and changes nothing: a second entry exists, its empty picUrl skips the
    // video test, and slice(1) leaves [''].
    expect(thumbGroup(list, single)).toEqual(expected);
  });
});

describe('business rows', () => {
  // Names count from b1.jpg, so the expected lists show which positions a row consumed and which
  // were passed over.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => p(`b${i + 1}.jpg`));
  const shape = (rows: ReturnType<typeof businessRows>) =>
    rows.map((r) => [r.num, r.list.map((x) => x.picUrl)]);

  // For "2,3" with four pictures, the first part takes slice(0, 2) and the second slice(2, 5),
  // which finds only b3 and b4. The row still reports 3, because num is the requested column count
  // and not the number of pictures found. In "1,x,2" the middle part parses to 0, so the position
  // stays at 1 and the last part starts at b2.
  it.each([
    [
      '"2,3" with four pictures',
      '2,3',
      4,
      [
        [2, ['b1.jpg', 'b2.jpg']],
        [3, ['b3.jpg', 'b4.jpg']],
      ],
    ],
    [
      '"2,3" with six pictures: the sixth is not drawn',
      '2,3',
      6,
      [
        [2, ['b1.jpg', 'b2.jpg']],
        [3, ['b3.jpg', 'b4.jpg', 'b5.jpg']],
      ],
    ],
    ['a number count', 3, 3, [[3, ['b1.jpg', 'b2.jpg', 'b3.jpg']]]],
    [
      'a part without a number consumes nothing',
      '1,x,2',
      3,
      [
        [1, ['b1.jpg']],
        [0, []],
        [2, ['b2.jpg', 'b3.jpg']],
      ],
    ],
    [
      'leading integer of a part',
      '2张,1',
      3,
      [
        [2, ['b1.jpg', 'b2.jpg']],
        [1, ['b3.jpg']],
      ],
    ],
    [
      'no count: one picture a row',
      undefined,
      2,
      [
        [1, ['b1.jpg']],
        [1, ['b2.jpg']],
      ],
    ],
  ])('%s', (_name, num, count, expected) => {
    expect(shape(businessRows(num, pics(count)))).toEqual(expected);
  });
});

describe('payee accounts from parallel lists', () => {
  // The lists have 2, 3 and 1 entries, so the loop runs to 3. Position 2 has a card number only
  // and is kept, because one non-empty part is enough.
  it('keeps every position of the longest list, a missing part empty', () => {
    expect(
      accountRows([p('甲公司'), p('乙公司')], [p('6222 01'), p('6222 02'), p('6222 03')], [p('杭州支行')]),
    ).toEqual([
      { accountName: '甲公司', cardNumbers: '6222 01', accountAddress: '杭州支行' },
      { accountName: '乙公司', cardNumbers: '6222 02', accountAddress: '' },
      { accountName: '', cardNumbers: '6222 03', accountAddress: '' },
    ]);
  });

  it('drops positions with nothing and reads lists of the wrong shape as empty', () => {
    // p('') is a real entry, so the loop does run once, but all three texts are empty and the row
    // is left out.
    expect(accountRows([p('')], null, 'x')).toEqual([]);
    expect(accountRows(undefined, [p('6222')], undefined)).toEqual([
      { accountName: '', cardNumbers: '6222', accountAddress: '' },
    ]);
  });
});

describe('titles', () => {
  it.each([
    ['浙江省', '浙江工程服务站'],
    ['省省份', '省份工程服务站'],
    ['上海市', '上海市工程服务站'],
    ['', '区域服务站'],
  ])('station title of %j is %j', (q, expected) => {
    // replace with a string pattern changes the first match only, so "省省份" keeps its second "省". A
    // name without that character passes through whole, and an empty one takes the fixed title.
    expect(stationTitle(q)).toBe(expected);
  });

  it.each([
    ['school', '', { heading: '学校简介', source: '学校' }],
    ['partner', '', { heading: '公司简介', source: '招合伙人' }],
    ['factory', '', { heading: '工厂简介', source: '4S工厂店' }],
    ['', '', { heading: '工厂简介', source: '4S工厂店' }],
    ['partner', '关于我们', { heading: '关于我们', source: '招合伙人' }],
  ])('factory kind %j with profile heading %j', (type, own, expected) => {
    // A profile heading replaces the heading alone; the source still follows the kind. An empty
    // kind falls through to the factory texts.
    expect(factoryIntro(type, own)).toEqual(expected);
  });
});

describe('consult query by variant', () => {
  // One code is filled, one is empty and one is undefined, so a single store covers both ways a
  // code turns into 0.
  const store = { name: '南浔工厂', provinceCode: '330000', cityCode: '', areaCode: undefined };
  it.each([
    [
      'factory',
      {
        source: '4S工厂店',
        name: '南浔工厂',
        provinceCode: '330000',
        cityCode: 0,
        areaCode: 0,
        type: 'factory',
      },
    ],
    [
      'install',
      {
        source: '4S工厂店',
        name: '南浔工厂',
        provinceCode: '330000',
        cityCode: 0,
        areaCode: 0,
        type: 'factory',
      },
    ],
    ['project', { source: '服务站', name: '南浔工厂' }],
    ['gift', { source: '品宣礼品', name: '南浔工厂' }],
  ] as const)('%s', (kind, expected) => {
    // The same source and type are passed for each variant. Factory and install hand them on,
    // which is why the install case also expects type "factory"; project and gift have a
    // consultSource, which replaces the source and leaves out the type and area codes.
    expect(consultQuery(SHOWCASE_VARIANTS[kind], store, '4S工厂店', 'factory')).toEqual(expected);
  });
});

describe('the mobile added to a showcase link', () => {
  const hosts = ['www.velmora.example'];
  it.each([
    ['/pages/home/details/index?id=1', '/pages/home/details/index?id=1&mobile=138%2B1'],
    ['/pagesB/project/index', '/pagesB/project/index?mobile=138%2B1'],
    [
      'https://www.velmora.example/gift?from=app#top',
      'https://www.velmora.example/gift?from=app&mobile=138%2B1#top',
    ],
    ['https://evil.example/collect?x=1', 'https://evil.example/collect?x=1'],
    ['//www.velmora.example/x', '//www.velmora.example/x'],
    ['expect', 'expect'],
  ])('%s', (link, expected) => {
    // The "+" must arrive as %2B, since a bare plus in a query is read back as a space. The
    // parameter goes before the "#" part, and an absolute link gets it only for a listed host.
    expect(withMobile(link, '138+1', hosts)).toBe(expected);
  });

  it('adds nothing without a mobile, and no second separator after "?"', () => {
    expect(withMobile('/pages/a?id=1', '', hosts)).toBe('/pages/a?id=1');
    expect(addQuery('/pages/a?', 'mobile', '1')).toBe('/pages/a?mobile=1');
  });
});

describe('contact rows of each table', () => {
  // The area is equal in all three records, while group and service name repeat only in the first
  // two. The numeric mobile of the last record checks that a value that is not text is still read.
  const rows = JSON.stringify([
    { groupName: 'A', serviceArea: '浙江', serviceName: '甲:1381;乙:1382', mobile: '1381:甲;0571-1' },
    { groupName: 'A', serviceArea: '浙江', serviceName: '甲:1381;乙:1382', mobile: '1383' },
    { groupName: 'B', serviceArea: '浙江', serviceName: '丙', mobile: 12 },
  ]);
  // Keeps just the merge marks of each row. A missing key means the column is not merged in that
  // table, or that a cell further up already covers this row.
  const marks = (kind: 'factory' | 'install' | 'project' | 'gift') =>
    contactRows(kind, rows, CONTACT_COLUMNS[kind]('')).map((r) =>
      Object.fromEntries(Object.entries(r).filter(([k]) => k.endsWith('_rowspan'))),
    );

  // The first row of a run holds its length and the rest hold no key: group A gives 2, then
  // nothing, then B gives 1. The area runs across both groups and so gives 3 where that column is
  // merged.
  it.each([
    [
      'factory',
      [
        { groupName_rowspan: 2, serviceArea_rowspan: 3, serviceName_rowspan: 2, mobile_rowspan: 1 },
        { mobile_rowspan: 1 },
        { groupName_rowspan: 1, serviceName_rowspan: 1, mobile_rowspan: 1 },
      ],
    ],
    [
      'install',
      [
        { groupName_rowspan: 2, serviceName_rowspan: 2, mobile_rowspan: 1 },
        { mobile_rowspan: 1 },
        { groupName_rowspan: 1, serviceName_rowspan: 1, mobile_rowspan: 1 },
      ],
    ],
    [
      'project',
      [
        { groupName_rowspan: 2, serviceName_rowspan: 2 },
        {},
        { groupName_rowspan: 1, serviceName_rowspan: 1 },
      ],
    ],
    [
      'gift',
      [
        { groupName_rowspan: 2, serviceArea_rowspan: 3, serviceName_rowspan: 2 },
        {},
        { groupName_rowspan: 1, serviceName_rowspan: 1 },
      ],
    ],
  ] as const)('%s merges its own columns', (kind, expected) => {
    expect(marks(kind)).toEqual(expected);
  });

  it('the gift table keeps of each phone part its text before ":"; a bad list gives no rows', () => {
    // "1381:甲;0571-1" splits at ";" into two parts; the first is cut at ":", the second has none
    // and stays whole.
    expect(contactRows('gift', rows, CONTACT_COLUMNS.gift('')).map((r) => r.mobile)).toEqual([
      ['1381', '0571-1'],
      ['1383'],
      ['12'],
    ]);
    // The first text is cut off and cannot be parsed; the next one parses but is an object instead
    // of a list. Both must end in an empty table rather than an exception.
    expect(contactRows('factory', '[{"groupName":', CONTACT_COLUMNS.factory(''))).toEqual([]);
    expect(contactRows('factory', '{"groupName":"A"}', CONTACT_COLUMNS.factory(''))).toEqual([]);
  });

  it('the factory table heads its area column "品类" for partners', () => {
    expect(CONTACT_COLUMNS.factory('partner').map((c) => c.header)).toEqual([
      '组别',
      '品类',
      '主负责人',
      '联系电话',
    ]);
    expect(CONTACT_COLUMNS.factory('school')[1]?.header).toBe('服务区域');
  });
});
