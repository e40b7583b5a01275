/*
 * Pins down the helpers behind the shop screens with inputs paired to exact results: coupon
 * figures, ratings, head card, goods sorts, card texts, cleaned HTML, banners and web addresses.
 * Inputs are often as loose as a server reply, with numbers as text, missing records or wrong
 * shapes, and the helpers must answer with a fallback instead of throwing. Expected addresses are
 * built from the imported `sourc` and `settings.storeRoot`, so they follow the configuration. The
 * HTML cases need a DOM environment. Only the last case changes shared state, and it puts the
 * setting back.
 */
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import { settings } from '~/config/settings';
import { vendorPage } from './index_h5/vendor';
import {
  aboutUsHtml,
  bannersOf,
  cardFavourite,
  couponProgress,
  couponTickets,
  DEFAULT_LOGO,
  FIRST_SORT,
  homeFavourite,
  openingText,
  phoneShown,
  ratingOf,
  shopHeadOf,
  shopShareCard,
  sortAfterTap,
  storeIdOf,
  type SortState,
} from './store';

// The share is (issued - left) / issued in percent, rounded to two decimals: 200 issued and 163
// left is 37 / 200 = 18.5. Results stay within 0 to 100: 150 left of 100 would be -50 and gives 0,
// while -5 left would be 105 and gives 100. A missing "left" figure gives 0, so it must not be
// read as "none left", which would show 100.
describe('coupon progress: the share already taken', () => {
  it.each([
    ['none taken', 100, 100, 0],
    ['all taken', 100, 0, 100],
    ['37 of 200 taken', 200, 163, 18.5],
    ['one of three taken', 3, 2, 33.33],
    ['figures as texts', '200', '50', 75],
    ['issued 0 times', 0, 0, 0],
    ['issued 0 times, some left', 0, 5, 0],
    ['more left than issued', 100, 150, 0],
    ['fewer than none left', 100, -5, 100],
    ['no figure left', 100, undefined, 0],
    ['no figures at all', undefined, undefined, 0],
    ['a text that is no number', 'viele', 3, 0],
  ])('%s', (_name, count, surplus, percent) => {
    const progress = couponProgress(count, surplus);
    // `toBe` compares with Object.is, so an unrounded 33.333… or a -0 fails here.
    expect(progress).toBe(percent);
    expect(Number.isNaN(progress)).toBe(false);
  });
});

describe('coupon tickets', () => {
  it('a money coupon shows its amount and threshold, a free trial its name; odd entries are left out', () => {
    const tickets = couponTickets([
      { id: 812, free_status: 0, coupon_amount: '200.00', coupon_order_amount: '2000.00', coupon_count: 200, coupon_surplus_amount: 163 },
      { id: 814, free_status: 1, coupon_amount: '0.00', coupon_name: '免费上门测量', coupon_count: 0, coupon_surplus_amount: 0 },
      null,
      'x',
    ]);
    expect(tickets).toEqual([
      { id: '812', money: true, amount: '200.00', line: '购物满2000.00立减200.00', progress: 18.5 },
      { id: '814', money: false, amount: '0.00', line: '免费上门测量', progress: 0 },
    ]);
    expect(couponTickets(null)).toEqual([]);
  });
});

describe('the shop rating', () => {
  // Full stars are the rating rounded down and empty ones fill the row up to five, so 4.9 gives 4
  // and 1, with no half star. Zero counts as "not rated yet" and shows five. Above five the empty
  // count stays at 0 instead of going negative, and the limit of ten keeps a huge figure from
  // producing a huge row; the printed text is not limited.
  it.each([
    ['no rating record', undefined, 5, 0, '5'],
    ['a record without a rating', {}, 5, 0, '5'],
    ['a rating of 0', { store_evaluate: 0 }, 5, 0, '5'],
    ['a rating of "0.0"', { store_evaluate: '0.0' }, 5, 0, '5'],
    ['"4.5"', { store_evaluate: '4.5' }, 4, 1, '4.5'],
    ['4.9', { store_evaluate: 4.9 }, 4, 1, '4.9'],
    ['3', { store_evaluate: 3 }, 3, 2, '3'],
    ['"0.5": no full star', { store_evaluate: '0.5' }, 0, 5, '0.5'],
    ['above 5: that many full stars', { store_evaluate: '7' }, 7, 0, '7'],
    ['far above 5: the row stops at ten', { store_evaluate: 1e9 }, 10, 0, '1000000000'],
  ])('%s', (_name, point, full, empty, printed) => {
    expect(ratingOf(point)).toEqual({ full, empty, printed });
  });
});

describe("the head card of a tab's reply", () => {
  it('reads the logo, name, stars and phone of the shop record', () => {
    // `showphone` sits beside the `store` record, not inside it.
    const head = shopHeadOf({
      showphone: 1,
      store: {
        store_name: '雅居',
        store_telephone: '0571-1',
        point: { store_evaluate: '4.5' },
        mobile_logo: { path: 'upload', name: 'l.png' },
      },
    });
    expect(head).toMatchObject({
      name: '雅居',
      phone: true,
      telephone: '0571-1',
      rating: { full: 4, empty: 1, printed: '4.5' },
    });
    expect(head.logo).not.toBe(DEFAULT_LOGO);
  });

  // The number is still passed on when the phone is not allowed, so a screen must go by `phone`
  // and not by whether `telephone` is filled.
  it.each<[string, unknown, string]>([
    ['phone not allowed', { showphone: false, store: { store_telephone: '0571-1' } }, '0571-1'],
    ['no store record', { showphone: 1 }, ''],
    ['a reply of the wrong shape', 'x', ''],
  ])('%s: no phone, the built-in logo, five stars', (_name, data, telephone) => {
    expect(shopHeadOf(data)).toEqual({
      logo: DEFAULT_LOGO,
      name: '',
      rating: { full: 5, empty: 0, printed: '5' },
      phone: false,
      telephone,
    });
  });
});

describe('the goods sorts', () => {
  // Feeds each state into the next tap and notes the sort asked for after every one. Each run
  // starts from the same FIRST_SORT object, so `sortAfterTap` must return a new state and leave
  // the old one unchanged.
  const tap = (names: number[]) => {
    const asked: [string, string][] = [];
    let s: SortState = FIRST_SORT;
    for (const i of names) {
      s = sortAfterTap(s, i);
      asked.push([s.orderBy, s.orderType]);
    }
    return { asked, last: s };
  };

  it('starts on "综合" ascending', () => {
    expect(FIRST_SORT).toMatchObject({ orderBy: 'well_evaluate', orderType: 'ASC', tab: 0 });
  });

  // Only tab 3 carries a direction: first DESC, then the opposite on each further tap. It survives
  // a tap on another tab even though `orderType` is '' in between, so 3, 1, 3 ends on ASC.
  it.each([
    ['"综合" first asks no direction', [0], [['well_evaluate', '']]],
    ['"销量" and "人气"', [1, 2], [['goods_salenum', ''], ['goods_collect', '']]],
    ['"价格" three times', [3, 3, 3], [['store_price', 'DESC'], ['store_price', 'ASC'], ['store_price', 'DESC']]],
    ['"价格", "销量", "价格": the direction is kept', [3, 1, 3], [['store_price', 'DESC'], ['goods_salenum', ''], ['store_price', 'ASC']]],
  ])('%s', (_name, taps, asked) => {
    expect(tap(taps).asked).toEqual(asked);
  });

  it('highlights the tapped tab; an unknown tab changes nothing', () => {
    expect(tap([2]).last.tab).toBe(2);
    // `toBe` asks for the very same object, not an equal copy.
    expect(sortAfterTap(FIRST_SORT, 9)).toBe(FIRST_SORT);
  });
});

describe('the card texts', () => {
  it.each([
    [undefined, '24小时营业'],
    ['', '24小时营业'],
    ['undefined', '24小时营业'],
    ['09:00-21:00', '09:00-21:00'],
  ])('opening hours %j: %s', (value, shown) => {
    expect(openingText(value)).toBe(shown);
  });

  // The two replies mark a favourite differently: on the home tab the presence of `all_col`
  // decides, on the card tab its value. `{ all_col: 0 }` is therefore true for one and false for
  // the other, and the rules can't be swapped.
  it.each([
    ['home: the key counts, even 0', homeFavourite, { all_col: 0 }, true],
    ['home: no key', homeFavourite, {}, false],
    ['card: 1', cardFavourite, { all_col: 1 }, true],
    ['card: "1"', cardFavourite, { all_col: '1' }, true],
    ['card: 0', cardFavourite, { all_col: 0 }, false],
    ['card: no key', cardFavourite, {}, false],
  ])('favourite mark, %s', (_name, rule, data, marked) => {
    expect(rule(data)).toBe(marked);
  });

  it.each([
    [true, '0571-88886666', true],
    [1, '0571-88886666', true],
    [false, '0571-88886666', false],
    [true, '  ', false],
    [true, undefined, false],
  ])('"联系商家" with showphone %j and number %j: %s', (showphone, phone, shown) => {
    expect(phoneShown(showphone, { store_telephone: phone })).toBe(shown);
  });
});

describe('the about-us page', () => {
  // Compared as text, so the order of the declarations and the closing semicolon count.
  const STYLE = 'max-width:100%;height:auto;float:left;display:block;margin-bottom:10px;border-radius:4px;';

  it('fits pictures written with src first and takes them from the image host; list items hide overflow', () => {
    const shown = aboutUsHtml('<p>门店</p><img src="upload/a.jpg" alt="展厅"><ul><li>测量</li></ul>');
    expect(shown).toBe(
      `<p>门店</p><img src="${sourc}upload/a.jpg" alt="展厅" style="${STYLE}"><ul><li style="overflow:hidden;">测量</li></ul>`,
    );
  });

  it('leaves a picture with another attribute before src as it is', () => {
    expect(aboutUsHtml('<img class="pic" src="upload/a.jpg">')).toBe('<img class="pic" src="upload/a.jpg">');
  });

  it('is cleaned first: scripts, event attributes and script links are gone, and a list item inside an attribute stays text', () => {
    // The title holds "<li" as plain text. If the list-item styling matched it there, the quotes
    // of the inserted style would end the title early and turn the rest into real attributes.
    const shown = aboutUsHtml(
      '<img src="x.jpg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">a</a>' +
        '<p title="<li onmouseover=alert(4) ">t</p><iframe src="https://evil.example/"></iframe>',
    );
    expect(shown).not.toMatch(/onerror|<script|javascript:|<iframe/);
    expect(shown).toContain(`<img src="${sourc}x.jpg" style="${STYLE}">`);
    // Parsed instead of searched, because "onmouseover" may rightly remain as text inside the
    // title; only the element tree tells text from attributes.
    const box = document.createElement('div');
    box.innerHTML = shown;
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on'))).toEqual([]);
    expect(box.querySelector('p')?.getAttributeNames()).toEqual(['title']);
    expect(box.querySelectorAll('li')).toHaveLength(0);
  });

  // The script-only case shows that emptiness is judged after cleaning, not on the raw input.
  it.each([undefined, null, '', '   ', '<script>x</script>'])('shows nothing for %j', (html) => {
    expect(aboutUsHtml(html)).toBe('');
  });
});

describe('the shop page', () => {
  it('takes the shop id as a number', () => {
    // 0 stands for "no usable id".
    expect([storeIdOf('301'), storeIdOf(' 302 '), storeIdOf('abc'), storeIdOf(undefined)]).toEqual([301, 302, 0, 0]);
  });

  it('shares the log-in gate with share type 5, the sharer and the shop', () => {
    expect(shopShareCard(10001, 301)).toEqual({
      title: '快来我店里看看吧',
      path: '/pagesA/live/Room/index?user_id=10001&type=5&store_id=301',
    });
  });

  it('reads banner entries from JSON text and drops what it cannot read', () => {
    expect(bannersOf('[{"goods_id":2005,"url":"upload/b.jpg"},{"goods_id":1,"url":""}]')).toEqual([
      { goodsId: '2005', picture: `${sourc}upload/b.jpg` },
    ]);
    // '{}' is valid JSON but no list, so it ends as empty as broken text does.
    expect([bannersOf('not json'), bannersOf('{}'), bannersOf(undefined)]).toEqual([[], [], []]);
  });
});

describe('the vendor shop web page', () => {
  const root = settings.storeRoot;
  it.each([
    [1, '关注公众号', 'scan'],
    ['2', '我的名片', 'postcard'],
    [undefined, 'Corvane', 'home'],
    ['3', 'Corvane', 'home'],
    ['abc', 'Corvane', 'home'],
  ])('type %j: %s', (type, title, route) => {
    expect(vendorPage(type, 'tok')).toEqual({ title, url: `${root}#/${route}?token=tok&type=1` });
  });

  it('percent-encodes the token and keeps "token=" without one', () => {
    // Unencoded, the "&" would end the token early and add a parameter of its own.
    expect(vendorPage(1, 'a&b=c#d').url).toBe(`${root}#/scan?token=a%26b%3Dc%23d&type=1`);
    expect(vendorPage(1, undefined).url).toBe(`${root}#/scan?token=&type=1`);
  });

  it('opens nothing when the configured root is not https', () => {
    // `vendorPage` sees the root as it is at call time, so changing the shared settings object is
    // enough. The `finally` restores it even when the expectation throws.
    const kept = settings.storeRoot;
    settings.storeRoot = 'http://store.velmora.example/';
    try {
      expect(vendorPage(1, 'tok').url).toBe('');
    } finally {
      settings.storeRoot = kept;
    }
  });
});
