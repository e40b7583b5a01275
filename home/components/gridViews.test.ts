/*
 * Checks how raw goods records become the plain views that the cards draw. The helpers come first:
 * splitting a highlighted title into coloured runs, choosing offer chips and labels, and building
 * the goods page address. The view builders that combine them follow, and then the spreading of
 * records over two columns. Expected picture addresses are built from the imported image roots, so
 * they follow a change of root. Titles with markup go through DOMParser, so the tests need an
 * environment that provides a DOM.
 */
import { describe, expect, it } from 'vitest';
import { sourc, sourc2 } from '~/api/request';
import { targetUrl } from '~/app/navTarget';
import { goodsPage, labelsOf, offerChips, plainOfferChips } from './goodsCards';
import { viewerOf } from './goodsPrice';
import {
  generalCardView,
  plainCardView,
  rowView,
  searchCardView,
  titleSegments,
  twoColumns,
} from './gridViews';

describe('search titles', () => {
  it('keeps the text and the colour of every highlight', () => {
    const title = "北欧<font style='color:red;'>实木</font>复合<font style='color:red;'>烤漆</font>室内门";
    expect(titleSegments(title)).toEqual([
      { text: '北欧', colour: '' },
      { text: '实木', colour: 'red' },
      { text: '复合', colour: '' },
      { text: '烤漆', colour: 'red' },
      { text: '室内门', colour: '' },
    ]);
    // With no style attribute, the colour is taken from the tag's own color attribute.
    expect(titleSegments("<font color='#e64340'>门</font>")).toEqual([{ text: '门', colour: '#e64340' }]);
  });

  // The img has no text to give, the script is skipped with its content, and the escaped &lt;b&gt;
  // decodes to literal characters, not to an element. '锁' and '<b>' stay separate runs because
  // neighbours merge only when their colours are equal.
  it('lets no markup through: scripts drop, only the colour of a style is taken, odd colours are ignored', () => {
    const segments = titleSegments(
      '<img src=x onerror="alert(1)">防盗门<script>alert(2)</script><font style="color:red;background:url(x)">锁</font>&lt;b&gt;',
    );
    expect(segments).toEqual([
      { text: '防盗门', colour: '' },
      { text: '锁', colour: 'red' },
      { text: '<b>', colour: '' },
    ]);
    expect(titleSegments('<font style="color:expression(alert(1))">x</font>')).toEqual([
      { text: 'x', colour: '' },
    ]);
  });

  // A text without '<' or '&' is returned as one run without being parsed; a missing title gives
  // no run at all, not an empty one.
  it('reads a plain title, or nothing, as it is', () => {
    expect(titleSegments('静音门锁五金套装')).toEqual([{ text: '静音门锁五金套装', colour: '' }]);
    expect(titleSegments(undefined)).toEqual([]);
  });
});

describe('card parts', () => {
  // Null and an empty list differ: null means the chip row is absent, while goods_transfee alone
  // keeps the row but puts no chip in it. Flags count as numbers or as text.
  it.each([
    [{ enough_reduce: 1 }, ['满减']],
    [{ goods_transfee: '1' }, []],
    [{ enough_reduce: 1, order_enough_give_status: 1, combin_status: 1 }, ['满减', '满送', '组合套餐']],
    [{ enough_reduce: 0, goods_transfee: 0, order_enough_give_status: 2 }, null],
    [{}, null],
  ])('offer chips of %j: %j', (flags, chips) => {
    expect(offerChips(flags)).toEqual(chips);
  });

  // In this grid an enough_reduce of 2 also earns its chip.
  it.each([
    [{ enough_reduce: 2 }, ['满减']],
    [{ goods_transfee: 1 }, []],
    [{ enough_reduce: 0, order_enough_give_status: '1' }, ['满送']],
    [{ enough_reduce: 0, goods_transfee: 0, order_enough_give_status: 0 }, null],
    [{}, null],
  ])('plain grid chips of %j: %j', (flags, chips) => {
    expect(plainOfferChips(flags)).toEqual(chips);
  });

  // An unacceptable colour costs a label only its colour, while an empty text or a null entry
  // drops the label altogether.
  it('takes only plain colours for label chips and skips labels without text', () => {
    expect(
      labelsOf([
        { labelName: '热销', labelColour: '#e64340' },
        { labelName: '新品', labelColour: 'red;position:fixed' },
        { labelName: '', labelColour: '#000' },
        null,
      ]),
    ).toEqual([
      { text: '热销', colour: '#e64340' },
      { text: '新品', colour: '' },
    ]);
    expect(labelsOf(null)).toEqual([]);
  });

  // Unencoded, the '&' in '20&01' would end the id and start another parameter. Without a second
  // argument, no type is added.
  it('encodes the goods page query', () => {
    expect(targetUrl(goodsPage(2001, 0))).toBe('/pages/home/details/index?id=2001&type=0');
    expect(targetUrl(goodsPage('20&01'))).toBe('/pages/home/details/index?id=20%2601');
  });
});

describe('card views', () => {
  const member = viewerOf({ id: 10001, mobile: '13800138000', user_member_type: 1 });
  const photo = { path: 'upload/goods/2001', name: 'main.jpg', ext: 'jpg' };

  // The share money stays at dis_money, 64.00, even when the earning shown differs.
  it('general card: thumbnail, earning (a special agent sees theirs) and the share payload', () => {
    const record = {
      id: 2001,
      goods_name: '北欧实木复合烤漆室内门',
      goods_main_photo: photo,
      store_price: '1280.00',
      open_type: 1,
      dis_money: '64.00',
      special_money: '96.00',
    };
    const view = generalCardView(record, member, false, 0);
    expect(view.picture).toBe(`${sourc}upload/goods/2001/main.jpg_middle.jpg`);
    expect(view.earning).toBe('64.00');
    expect(view.vip).toBe(true);
    expect(view.sales).toBe('0');
    expect(view.share).toEqual({ id: 2001, goods_name: '北欧实木复合烤漆室内门', money: '64.00' });
    // A specialAgent of 1 swaps in special_money, but only once dis_money has passed the non-zero
    // test: with dis_money 0, the 96.00 does not show either.
    expect(generalCardView(record, member, false, 1).earning).toBe('96.00');
    expect(generalCardView({ ...record, dis_money: 0 }, member, false, 1).earning).toBeNull();
    expect(generalCardView({ id: 1, goods_main_photo: null }, member, false, 0).picture).toBe(
      `${sourc2}mini/operation/default_graph.jpg`,
    );
  });

  // The two money fields have separate uses: dis_money (30.00) is the earning shown, vo_dis_money
  // (35.00) goes into the share. The shared name is the title's runs joined, so it carries no
  // tags.
  it('search card: picture under the image root, share money from vo_dis_money, name as text', () => {
    const view = searchCardView(
      {
        vo_id: 2002,
        vo_title: "极简<font style='color:red;'>铝合金</font>推拉窗",
        vo_main_photo_url: 'upload/goods/2002/main.png',
        vo_dis_money: '35.00',
        dis_money: '30.00',
        vo_goods_salenum: 742,
      },
      member,
      false,
    );
    expect(view.picture).toBe(`${sourc}upload/goods/2002/main.png`);
    expect(view.earning).toBe('30.00');
    expect(view.share).toEqual({ id: 2002, goods_name: '极简铝合金推拉窗', money: '35.00' });
    expect(view.sales).toBe('742');
    expect(searchCardView({ vo_id: 1 }, member, false).share.money).toBe(0);
  });

  // plainCardView takes no viewer, so an open_type of 1 hides nothing. The row's picture lacks the
  // _middle suffix of the general card's thumbnail.
  it('plain card always prices; row shows the full picture', () => {
    const nobody = viewerOf({});
    expect(plainCardView({ id: 9, store_price: '1.00', open_type: 1 }).price).toEqual({
      sign: true,
      part: { kind: 'amount', amount: '1.00', slash: false, unit: '' },
    });
    expect(rowView({ id: 9, goods_main_photo: photo }, nobody).picture).toBe(
      `${sourc}upload/goods/2001/main.jpg`,
    );
  });
});

describe('two columns', () => {
  const ids = (columns: ReturnType<typeof twoColumns>) =>
    columns.map((column) => column.map((entry) => [entry.index, entry.view.id]));
  const view = (record: { id: number }) => plainCardView({ id: record.id } as never);

  // Places 1 and 3 hold no record, so the second column has only the entry from place 5. Columns
  // are not rebalanced, and index remains the place in the original list.
  it('puts the record at place i into column i % 2; a place without a record stays empty', () => {
    expect(ids(twoColumns([{ id: 1 }, null, { id: 3 }, 'x', { id: 5 }, { id: 6 }], view))).toEqual([
      [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
      [[5, 6]],
    ]);
  });

  // Having a length is not enough, since only a real array is read. Both columns exist even when
  // empty, so callers can count on two.
  it('makes two empty columns of anything but a list', () => {
    expect(twoColumns(null, view)).toEqual([[], []]);
    expect(twoColumns({ length: 2 }, view)).toEqual([[], []]);
  });
});
