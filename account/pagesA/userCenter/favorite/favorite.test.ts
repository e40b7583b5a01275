/*
 * Checks the favourites rules without mounting the screen. The first group calls pure functions
 * for the opening tab, the pictures, the page addresses and the visible rows. The second hands
 * removeFavourite a local function as its request and reads the result from the returned word and
 * from the UI of a newly installed platform.
 */
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { resolveRoute } from '~/app/router';
import {
  DEFAULT_GOODS_PICTURE,
  DEFAULT_SHOP_PICTURE,
  firstTab,
  goodsPage,
  goodsPicture,
  removeFavourite,
  shopPage,
  shopPicture,
  visibleRows,
} from './favorite';

describe('favourites rules', () => {
  // The value is decoded, then trimmed, then compared as text: '%30' becomes '0' and opens tab 0,
  // while '00' is not the text '0' and opens tab 1.
  it.each([
    ['0', 0],
    ['%30', 0],
    [' 0 ', 0],
    ['1', 1],
    ['', 1],
    [undefined, 1],
    ['00', 1],
  ])('type %j opens tab %i', (type, tab) => {
    expect(firstTab(type)).toBe(tab);
  });

  it('addresses the pictures below the image root, or the built-in ones when a row has none', () => {
    expect(goodsPicture({ goods_photo: 'upload/goods/2001/main', goods_photo_ext: 'jpg' })).toBe(
      `${sourc}upload/goods/2001/main_middle.jpg`,
    );
    expect(goodsPicture({ goods_photo: '', goods_photo_ext: 'jpg' })).toBe(DEFAULT_GOODS_PICTURE);
    expect(goodsPicture({ goods_photo_ext: 'jpg' })).toBe(DEFAULT_GOODS_PICTURE);
    expect(shopPicture({ store_photo: 'upload/store/301/logo.png' })).toBe(
      `${sourc}upload/store/301/logo.png`,
    );
    expect(shopPicture({ store_photo: '' })).toBe(DEFAULT_SHOP_PICTURE);
  });

  it('opens the goods page and the shop page with the encoded id', () => {
    expect(goodsPage({ goods_id: 2001 })).toBe('/pages/home/details/index?id=2001');
    // Encoding keeps "&" and "=" inside the id; unencoded, the address would carry a second key x.
    expect(shopPage({ store_id: '30&x=1' })).toBe('/pagesA/store/index?id=30%26x%3D1');
  });

  it('shows each loaded favourite once, without the removed ones or anything that is not a row', () => {
    // null and 'x' are not records, {} has no id, and the second id 1 is a repeat. The numeric id
    // 2 matches the removed key '2' because keys are compared as text.
    const loaded = [{ id: 1 }, null, 'x', { id: 2 }, { id: 1 }, { id: 3 }, {}];
    expect(visibleRows(loaded, new Set(['2']))).toEqual([{ id: 1 }, { id: 3 }]);
    expect(visibleRows(null, new Set())).toEqual([]);
  });
});

describe('removing a favourite', () => {
  // Has to run before removeFavourite, which looks up the installed platform itself; a new one
  // starts with no toasts.
  const createUiDouble = () => (installPlatform(createTestPlatform({ resolve: resolveRoute })) as TestPlatform).ui;

  // 'oops' carries neither code nor message, so the fallback text appears; a rejected promise
  // counts as no answer and gives 'failed', not 'refused'.
  it.each([
    ['taken', () => Promise.resolve({ code: '10000', message: '删除成功' }), 'removed', '删除成功！'],
    ['taken (number code)', () => Promise.resolve({ code: 10000 }), 'removed', '删除成功！'],
    [
      'refused',
      () => Promise.resolve({ code: '10002', message: '收藏记录不存在' }),
      'refused',
      '收藏记录不存在',
    ],
    ['refused without a message', () => Promise.resolve('oops'), 'refused', '删除失败'],
    ['not answered', () => Promise.reject(new Error('offline')), 'failed', '删除失败，请稍后重试'],
  ])(
    '%s: the masked indicator comes down and the toast tells what happened',
    async (_, answer, outcome, toast) => {
      const ui = createUiDouble();
      const sent: unknown[] = [];
      const result = await removeFavourite(
        (body) => {
          sent.push(body);
          // Checked inside the request, because by the time removeFavourite returns the toast has
          // taken the slot.
          expect(ui.slot).toEqual({ kind: 'loading', title: '删除中！', mask: true });
          return answer();
        },
        { id: 802 },
      );
      expect(result).toBe(outcome);
      expect(sent).toEqual([{ mulitId: 802 }]);
      expect(ui.slot?.kind).toBe('toast');
      expect(ui.lastToast()).toBe(toast);
      expect(ui.toasts.at(-1)?.icon).toBe('none');
    },
  );

  it('shows its success with a mask', async () => {
    const ui = createUiDouble();
    await removeFavourite(() => Promise.resolve({ code: '10000' }), { id: 1 });
    // removeFavourite passes no duration; the 1500 is filled in on the platform's side.
    expect(ui.toasts).toEqual([{ title: '删除成功！', icon: 'none', mask: true, duration: 1500 }]);
  });
});
