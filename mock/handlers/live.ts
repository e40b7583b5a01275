// api-kestrel-live: live rooms, their goods and statistics, shop videos with likes and comments,
// and the live hosts' goods hall. The calls that no screen makes answer a plain success.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { goodsById, goodsCard, type GoodsFixture } from '~/mock/fixtures/goods';
import { liveRooms, shopVideos, type LiveRoomFixture, type ShopVideoFixture } from '~/mock/fixtures/live';
import { refuse, result } from '~/mock/reply';
import { open, pageRows, text, userOnly } from '~/mock/kit';
import { hallPage, hallRow } from './hall';
import { setOf, shop } from '~/mock/db/shop';

/**
 * goods_num counts the raw ids of the room. The goods lists below drop an id that goodsById cannot
 * resolve, so the number and the length of those lists agree only while each id resolves.
 */
const roomRecord = (r: LiveRoomFixture) => ({
  id: r.id,
  store_id: r.storeId,
  live_status: r.status,
  live_title: r.title,
  live_cover: `${sourc}${r.cover}`,
  goods_num: r.goodsIds.length,
});

/**
 * The viewer's own like is added on top of the fixture's count and is not written back to the
 * fixture. With 40 likes in the fixture, a user who liked the video sees 41 and is_like true, and
 * sees 40 again after taking the like back.
 */
function videoRecord(v: ShopVideoFixture, likedBy?: Set<number>) {
  // Without a set, as for a visitor who is not logged in, the optional call gives undefined, and
  // the fallback keeps is_like a real boolean.
  const liked = likedBy?.has(v.id) ?? false;
  return {
    id: v.id,
    store_id: v.storeId,
    title: v.title,
    file: v.file,
    cover: v.cover,
    like_count: v.likes + (liked ? 1 : 0),
    is_like: liked,
  };
}

/** A call nothing in the app makes: a plain success with the record echoed. */
const plain = (path: string) => open('post', `api-kestrel-live/${path}`, ({ body: b }) => result({ ...b }));

/**
 * Handlers built with open may run without a user, so those that show likes test `user` before
 * asking for a set. Handlers built with userOnly use user.id directly.
 */
export const liveHandlers: RequestHandler[] = [
  plain('goodsclick/live_data'),
  plain('goodsclick/userLiveData'),
  plain('live/add_live_baby_new'),
  plain('live/add_live_follow_new'),
  plain('live/add_live_url'),
  plain('live/delLiveById'),
  plain('live/endLive'),
  open('post', 'api-kestrel-live/live/getFollowNum', () => result({ followNum: 1268 })),
  open('post', 'api-kestrel-live/live/getLiveById', ({ body: b }) => {
    // A missing live_id turns into NaN, which equals no id, so the request ends in the refusal
    // below instead of matching some room.
    const r = liveRooms.find((x) => x.id === Number(b.live_id));
    if (!r) return refuse('直播间不存在');
    // An ended room has its own code, so a client can tell it from an unknown one. The two list
    // calls leave ended rooms out, which makes this the reply for an id kept from earlier.
    if (r.ended) return refuse('直播已结束，去看回放吧', '20001');
    return result({ live: roomRecord(r) });
  }),
  open('post', 'api-kestrel-live/live/getLiveList_new', () =>
    result({ list: liveRooms.filter((r) => !r.ended).map(roomRecord) }),
  ),
  open('post', 'api-kestrel-live/live/getLiveListAll1', ({ body: b }) => {
    // An empty store id switches the filter off and lists the running rooms of all shops.
    // Otherwise both sides are compared as strings, so 7 and "7" select the same shop.
    const storeId = text(b.store_id);
    const rows = liveRooms.filter((r) => !r.ended && (!storeId || String(r.storeId) === storeId));
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({
      list: { result: page.rows.map(roomRecord), rowCount: page.rowCount, pages: page.pages },
    });
  }),
  plain('live/updateLiveAudience'),
  open('post', 'api-kestrel-live/liveBaby/getLiveBabyAll_new', ({ body: b }) => {
    // The fallback to `id` applies only when live_id is null or absent. An unknown room gives an
    // empty list here, not a refusal as in getLiveById.
    const r = liveRooms.find((x) => x.id === Number(b.live_id ?? b.id));
    return result({
      list: (r?.goodsIds ?? [])
        .map(goodsById)
        .filter((g): g is GoodsFixture => !!g)
        .map(goodsCard),
    });
  }),
  open('post', 'api-kestrel-live/liveBaby/getLiveGoodsList', ({ body: b }) => {
    // Same lookup and same filtering as getLiveBabyAll_new, so a change to one reply has to be
    // made in both to keep them equal.
    const r = liveRooms.find((x) => x.id === Number(b.live_id ?? b.id));
    return result({
      list: (r?.goodsIds ?? [])
        .map(goodsById)
        .filter((g): g is GoodsFixture => !!g)
        .map(goodsCard),
    });
  }),
  plain('video/add_forward'),
  plain('video/addVideoCommentLike'),
  plain('video/addvideoTopic'),
  userOnly('post', 'api-kestrel-live/video/addVideoUserLike', ({ user, body: b }) => {
    const v = shopVideos.find((x) => x.id === Number(b.id ?? b.video_id));
    if (!v) return refuse('视频不存在');
    // The likes are a set, so liking twice still adds one to the count. The record is built after
    // the change and already shows the new state.
    setOf(shop.videoLikes, user.id).add(v.id);
    return result(videoRecord(v, setOf(shop.videoLikes, user.id)));
  }),
  plain('video/delvideo'),
  plain('video/delVideoComment'),
  plain('video/delVideoCommentLike'),
  userOnly('post', 'api-kestrel-live/video/delVideoUserLike', ({ user, body: b }) => {
    const v = shopVideos.find((x) => x.id === Number(b.id ?? b.video_id));
    if (!v) return refuse('视频不存在');
    // Taking back a like that was never given changes nothing and still answers with the current
    // record.
    setOf(shop.videoLikes, user.id).delete(v.id);
    return result(videoRecord(v, setOf(shop.videoLikes, user.id)));
  }),
  userOnly('post', 'api-kestrel-live/video/hallGoodsApp', ({ user, body: b }) => hallPage(setOf(shop.liveGoods, user.id), b)),
  userOnly('post', 'api-kestrel-live/video/myLiveGoodsApp', ({ user, body: b }) => {
    // An id that no longer resolves is skipped, not refused. The shelf state is not checked here,
    // so goods picked earlier stay listed after they leave the shelf.
    const mine = [...setOf(shop.liveGoods, user.id)].map(goodsById).filter((g): g is GoodsFixture => !!g);
    // "hall_goods": goods picked from the hall; "store_goods": the host's own shop goods (none here).
    const rows = text(b.type) === 'store_goods' ? [] : mine;
    // Paging comes after the choice of rows, so the counts belong to the chosen type.
    const page = pageRows(rows, b.currentPage, b.pageSize);
    return result({
      result: page.rows.map((g) => hallRow(g, true)),
      pages: page.pages,
      rowCount: page.rowCount,
    });
  }),
  plain('video/updateWatchStatus'),
  open('post', 'api-kestrel-live/video/userGoodsPage', () => result({ list: { result: [], rowCount: 0 } })),
  userOnly('post', 'api-kestrel-live/video/userLiveGoodsAddApp', ({ user, body: b }) => {
    const g = goodsById(b.goods_id);
    if (!g || !g.onShelf) return refuse('商品不存在或已下架');
    const mine = setOf(shop.liveGoods, user.id);
    // The test comes before the add because Set.add would accept a duplicate silently, and the
    // user would be told that something was added.
    if (mine.has(g.id)) return refuse('该商品已在您的直播商品中');
    mine.add(g.id);
    return result(null, '10000', '添加成功');
  }),
  userOnly('post', 'api-kestrel-live/video/userLiveGoodsDelApp', ({ user, body: b }) => {
    // Set.delete reports whether the id was there, so one call both removes it and detects a
    // missing one. The set holds numeric ids, so a text id has to be converted first.
    if (!setOf(shop.liveGoods, user.id).delete(Number(b.goods_id))) return refuse('该商品不在您的直播商品中');
    return result(null, '10000', '已移除');
  }),
  open('post', 'api-kestrel-live/video/videoComment', () => result({ list: { result: [], rowCount: 0 } })),
  open('post', 'api-kestrel-live/video/videoCommentDetailed', () =>
    result({ list: { result: [], rowCount: 0 } }),
  ),
  plain('video/videoCommentSave'),
  open('post', 'api-kestrel-live/video/videoIndex', ({ user }) =>
    result({
      list: {
        result: shopVideos.map((v) => videoRecord(v, user ? setOf(shop.videoLikes, user.id) : undefined)),
      },
    }),
  ),
  open('post', 'api-kestrel-live/video/videoItems', ({ user, body: b }) => {
    const v = shopVideos.find((x) => x.id === Number(b.id));
    if (!v) return refuse('视频不存在');
    return result({ video: videoRecord(v, user ? setOf(shop.videoLikes, user.id) : undefined) });
  }),
  plain('video/videoSave'),
  open('post', 'api-kestrel-live/video/videoStore', ({ user, body: b }) => {
    // Either spelling of the shop id is accepted, store_id first. With neither, the videos of all
    // shops are listed.
    const storeId = text(b.store_id ?? b.storeId);
    const rows = shopVideos.filter((v) => !storeId || String(v.storeId) === storeId);
    const page = pageRows(rows, b.currentPage, b.pageSize);
    // The set is fetched once and used for each row of the page. For a visitor it stays undefined
    // and each is_like is false.
    const liked = user ? setOf(shop.videoLikes, user.id) : undefined;
    return result({
      list: {
        result: page.rows.map((v) => videoRecord(v, liked)),
        rowCount: page.rowCount,
        pages: page.pages,
      },
    });
  }),
  open('post', 'api-kestrel-live/video/videoUser', () => result({ list: { result: [], rowCount: 0 } })),
];
