// api-kestrel-member: favourite goods and shops, footprints.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { refuse, result } from '~/mock/reply';
import { page, text } from '~/mock/kit';
import { dayText } from '~/mock/db/values';
import { isGoodsFavourite, isShopFavourite, memberState, newId } from '~/mock/db/member';
import { goodsRef, shopRef } from '~/mock/fixtures/favourites';
import { goodsById } from '~/mock/fixtures/goods';
import { shopById } from '~/mock/fixtures/shops';
import { idList, user } from './common';

/**
 * Answers the member calls on saved goods, saved shops and viewed goods, which are kept as rows in
 * the shared `memberState`. Adding checks the item against the fixtures first, listing filters the
 * rows to the caller, sorts them newest first and pages them, and removing puts a filtered array
 * in place of the old one. A goods row carries the goods reference made when it was saved, while a
 * shop row holds just the shop id and is joined with the shop when listed.
 */
export const favouriteHandlers: RequestHandler[] = [
  user('post', 'favorite/add_goods_favorite', ({ userId, body: b }) => {
    const goodsId = Number(b.goods_id);
    if (!goodsById(goodsId)) return refuse('商品不存在');
    // Saving the same goods twice still answers success but keeps the first row with its id and
    // `addedAt`, so a repeat does not move it up the list.
    if (!isGoodsFavourite(userId, goodsId))
      memberState.goodsFavourites.push({
        id: newId(),
        userId,
        goods: goodsRef(goodsId),
        addedAt: Date.now(),
      });
    return result(null, '10000', '收藏成功');
  }),
  user('post', 'favorite/add_goods_favorite_del', ({ userId, body: b }) => {
    const goodsId = Number(b.goods_id);
    // Matches on the goods id, not on the row id that `favorite_del` takes. When nothing matches,
    // the answer is still success.
    memberState.goodsFavourites = memberState.goodsFavourites.filter(
      (f) => !(f.userId === userId && f.goods.id === goodsId),
    );
    return result(null, '10000', '已取消收藏');
  }),
  user('post', 'favorite/add_store_favorite', ({ userId, body: b }) => {
    const storeId = Number(b.id);
    if (!shopById(storeId)) return refuse('店铺不存在');
    // Unlike the goods call, this one is a toggle: a saved shop is removed and answered with `ret`
    // 0, any other is added with `ret` 1. Two calls in a row end where they began.
    if (isShopFavourite(userId, storeId)) {
      memberState.shopFavourites = memberState.shopFavourites.filter(
        (f) => !(f.userId === userId && f.storeId === storeId),
      );
      return result({ ret: 0 }, '10000', '已取消收藏');
    }
    memberState.shopFavourites.push({ id: newId(), userId, storeId, addedAt: Date.now() });
    return result({ ret: 1 }, '10000', '收藏成功');
  }),
  user('post', 'favorite/buyer/favorite', ({ userId, body: b }) => {
    // `sort` works in place, so it has to run on the new array from `filter` and not on the stored
    // rows.
    const rows = memberState.goodsFavourites
      .filter((f) => f.userId === userId)
      .sort((x, y) => y.addedAt - x.addedAt)
      .map((f) => ({
        id: f.id,
        goods_id: f.goods.id,
        goods_photo: f.goods.photo,
        goods_photo_ext: f.goods.ext,
        goods_name: f.goods.name,
      }));
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  user('post', 'favorite/buyer/favorite_del', ({ userId, body: b }) => {
    const ids = idList(b.mulitId);
    const own = (id: number) => memberState.goodsFavourites.some((f) => f.id === id && f.userId === userId);
    // `every` is true for an empty list, so the length test is what refuses an empty request. One
    // unknown or foreign id refuses the whole batch before anything is removed.
    if (!ids.length || !ids.every(own)) return refuse('收藏记录不存在');
    // The row id alone is enough here, because ownership was checked above.
    memberState.goodsFavourites = memberState.goodsFavourites.filter((f) => !ids.includes(f.id));
    return result(null, '10000', '删除成功');
  }),
  user('post', 'favorite/buyer/favorite_store', ({ userId, body: b }) => {
    const rows = memberState.shopFavourites
      .filter((f) => f.userId === userId)
      .sort((x, y) => y.addedAt - x.addedAt)
      .map((f) => {
        const shop = shopRef(f.storeId);
        return { id: f.id, store_id: f.storeId, store_photo: shop.photo, store_name: shop.name };
      });
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  user('post', 'favorite/buyer/favorite_store_del', ({ userId, body: b }) => {
    const ids = idList(b.mulitId);
    const own = (id: number) => memberState.shopFavourites.some((f) => f.id === id && f.userId === userId);
    if (!ids.length || !ids.every(own)) return refuse('收藏记录不存在');
    memberState.shopFavourites = memberState.shopFavourites.filter((f) => !ids.includes(f.id));
    return result(null, '10000', '删除成功');
  }),
  user('post', 'userFootPoint/buyer/foot_point', ({ userId, body: b }) => {
    // Goods without a photo get an empty path, since the template would otherwise give an address
    // with no file name in it.
    const rows = memberState.footprints
      .filter((f) => f.userId === userId)
      .sort((x, y) => y.time - x.time)
      .map((f) => ({
        fpDate: f.time,
        goodsId: f.goods.id,
        goodsImgPath: f.goods.photo ? `${sourc}${f.goods.photo}_middle.${f.goods.ext}` : '',
        goodsName: f.goods.name,
      }));
    const p = page(rows, b.currentPage, b.pageSize);
    return result({ objs: p.result, totalPage: p.pages, rowCount: p.rowCount, currentPage: p.currentPage });
  }),
  user('post', 'footPoint/buyer/foot_point_remove', ({ userId, body: b }) => {
    const date = text(b.date);
    // The date is compared as text with `dayText` below, so its shape matters: 2024/05/01 passes,
    // 2024/5/1 is refused.
    if (!/^\d{4}\/\d{2}\/\d{2}$/.test(date)) return refuse('日期格式不正确');
    // Drops all of the caller's footprints of that day, not a single row.
    memberState.footprints = memberState.footprints.filter(
      (f) => !(f.userId === userId && dayText(f.time) === date),
    );
    return result(null, '10000', '删除成功');
  }),
];
