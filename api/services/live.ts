// api-kestrel-live: live rooms, their goods and statistics, videos with likes, comments and topics,
// and the live hosts' goods hall. Calls that no screen makes take and answer open records.

import { apiBaseUrl, request, type ResultEnvelope } from '~/api/request';
import type { OpenRecord, PageOf } from '~/api/types';
import type { Args, GoodsCard, Id, LiveRoom, PageArgs, ShopVideo } from '~/api/types-shop';

/** Statistics of a live room. */
export const live_data = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/goodsclick/live_data',
    data,
  });

/** A host's live statistics. */
export const userLiveData = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/goodsclick/userLiveData',
    data,
  });

/** Adds goods to a live room. */
export const add_live_baby_new = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/add_live_baby_new',
    data,
  });

/** Follows a live host. */
export const add_live_follow_new = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/add_live_follow_new',
    data,
  });

/** Registers the stream address of a live room. */
export const add_live_url = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/add_live_url',
    data,
  });

/** Deletes a live room. */
export const delLiveById = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/delLiveById',
    data,
  });

/** Ends a live broadcast. */
export const endLive = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/endLive',
    data,
  });

/** Follower count of a live host. */
export const getFollowNum = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/getFollowNum',
    data,
  });

/** One live room; "20001" answers a room that has ended (open its playback). */
export const getLiveById = (data: Args<{ live_id: Id }>) =>
  request<ResultEnvelope<{ live?: LiveRoom }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/getLiveById',
    data,
  });

/** List of live rooms. */
export const getLiveList_new = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/getLiveList_new',
    data,
  });

/** Paged live rooms. */
export const getLiveListAll1 = (data?: Args<PageArgs & { store_id?: Id }>) =>
  request<ResultEnvelope<{ list?: PageOf<LiveRoom> }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/getLiveListAll1',
    data,
  });

/** Updates the audience of a live room. */
export const updateLiveAudience = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/live/updateLiveAudience',
    data,
  });

/** All goods of a live room. */
export const getLiveBabyAll_new = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/liveBaby/getLiveBabyAll_new',
    data,
  });

/** Goods list of a live room. */
export const getLiveGoodsList = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/liveBaby/getLiveGoodsList',
    data,
  });

/** Counts a forward of a video. */
export const add_forward = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/add_forward',
    data,
  });

/** Likes a video comment. */
export const addVideoCommentLike = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/addVideoCommentLike',
    data,
  });

/** Adds a topic to a video. */
export const addvideoTopic = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/addvideoTopic',
    data,
  });

/** Likes a shop video. */
export const addVideoUserLike = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/addVideoUserLike',
    data,
  });

/** Deletes a video. */
export const delvideo = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/delvideo',
    data,
  });

/** Deletes a video comment. */
export const delVideoComment = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/delVideoComment',
    data,
  });

/** Removes the like from a video comment. */
export const delVideoCommentLike = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/delVideoCommentLike',
    data,
  });

/** Removes the like from a shop video. */
export const delVideoUserLike = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/delVideoUserLike',
    data,
  });

/** Paged goods hall for live hosts. */
export const hallGoodsApp = (data?: Args<PageArgs>) =>
  request<ResultEnvelope<PageOf<GoodsCard>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/hallGoodsApp',
    data,
  });

/** A live host's own goods, paged (`type` "hall_goods" or "store_goods"). */
export const myLiveGoodsApp = (data?: Args<PageArgs & { type?: string }>) =>
  request<ResultEnvelope<PageOf<GoodsCard>>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/myLiveGoodsApp',
    data,
  });

/** Updates the watch state of a video. */
export const updateWatchStatus = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/updateWatchStatus',
    data,
  });

/** A user's goods page of videos. */
export const userGoodsPage = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/userGoodsPage',
    data,
  });

/** Adds a goods item to the live host's goods. */
export const userLiveGoodsAddApp = (data: Args<{ goods_id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/userLiveGoodsAddApp',
    data,
  });

/** Removes a goods item from the live host's goods. */
export const userLiveGoodsDelApp = (data: Args<{ goods_id: Id }>) =>
  request<ResultEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/userLiveGoodsDelApp',
    data,
  });

/** Comments of a video. */
export const videoComment = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoComment',
    data,
  });

/** Replies to a video comment. */
export const videoCommentDetailed = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoCommentDetailed',
    data,
  });

/** Saves a video comment. */
export const videoCommentSave = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoCommentSave',
    data,
  });

/** Video home list. */
export const videoIndex = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoIndex',
    data,
  });

/** One video. */
export const videoItems = (data: Args<{ id: Id }>) =>
  request<ResultEnvelope<{ video?: ShopVideo }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoItems',
    data,
  });

/** Publishes a video. */
export const videoSave = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoSave',
    data,
  });

/** A shop's videos, paged. */
export const videoStore = (data?: Args<PageArgs & { store_id?: Id }>) =>
  request<ResultEnvelope<{ list?: PageOf<ShopVideo> } & OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoStore',
    data,
  });

/** A user's videos. */
export const videoUser = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-live/video/videoUser',
    data,
  });
