// api-kestrel-member: follows, home pages, releases and their messages, dynamics.

import type { RequestHandler } from 'msw';
import { refuse, result } from '~/mock/reply';
import { accountById, currentAccount } from '~/mock/auth';
import { page, text } from '~/mock/kit';
import {
  type Dynamic,
  type DynamicComment,
  type Message,
  type Release,
  authorOf,
  isFollowing,
  memberState,
  newId,
} from '~/mock/db/member';
import { areaById } from '~/mock/fixtures/areas';
import { releaseCategories } from '~/mock/fixtures/content';
import { idList, messagesOf, open, releaseRecord, user } from './common';

/**
 * Keeps the social side of the service in the shared lists and maps of memberState. Writing
 * handlers check that the target exists and, for deletions, that the caller owns it, then change
 * the state directly, so later reads see the result. Reading handlers filter and sort the stored
 * rows, turn them into reply records and cut them with page. Praise is a set of user ids on each
 * release or dynamic, and counts are worked out when a record is built, as here with the comments
 * of a dynamic.
 */
function dynamicRecord(d: Dynamic) {
  return {
    id: d.id,
    ...authorOf(d.userId),
    content: d.content,
    addTime: d.time,
    praiseCount: d.praisedBy.size,
    commentCount: memberState.dynamicComments.filter((c) => c.dynamicId === d.id).length,
  };
}

export const contentHandlers: RequestHandler[] = [
  user('post', 'memberFans/addFollow', ({ userId, body: b }) => {
    const mid = Number(b.mid);
    if (!accountById(mid)) return refuse('用户不存在');
    if (mid === userId) return refuse('不能关注自己');
    // A follow is a pair of follower and followed. The check prevents duplicate pairs, which would
    // inflate the fan counts, and a repeated follow still reports success.
    if (!isFollowing(userId, mid)) memberState.follows.push([userId, mid]);
    return result(null, '10000', '关注成功');
  }),
  user('post', 'memberFans/cancelFollow', ({ userId, body: b }) => {
    const mid = Number(b.mid);
    // Removes the exact pair. Cancelling a follow that does not exist changes nothing and also
    // succeeds.
    memberState.follows = memberState.follows.filter(([a, c]) => !(a === userId && c === mid));
    return result(null, '10000', '已取消关注');
  }),
  user('post', 'memberFans/list', ({ userId, body: b }) => {
    // type 1: the users I follow; otherwise my fans.
    const follows = text(b.type) === '1';
    // Picks the side of the pair opposite the caller. For user 7 and the pairs [7, 9] and [8, 7],
    // type 1 gives 9 and any other type gives 8.
    const ids = memberState.follows
      .filter(([a, c]) => (follows ? a === userId : c === userId))
      .map(([a, c]) => (follows ? c : a));
    // An id whose account is gone still yields a row, with an empty name. whetherFans tells
    // whether the caller follows that user, in both kinds of list.
    const rows = ids.map((id) => {
      const a = accountById(id);
      return {
        id,
        nickName: a?.user.nickName ?? '',
        photo: a?.user.photo ?? null,
        whetherFans: isFollowing(userId, id),
      };
    });
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  open('get', 'release/rclist', () => result(releaseCategories)),
  open('post', 'release/releaseDetails', ({ body: b, userId: viewer }) => {
    // Deleted releases stay in the list with a flag, so lookups have to test it as well as the id.
    const r = memberState.releases.find((x) => x.id === Number(b.id) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    return result({
      release: releaseRecord(r, viewer),
      list: page(messagesOf(r.id, b.parentId), b.currentPage),
    });
  }),
  open('post', 'release/list', ({ request, body: b }) => {
    // Listing is open to visitors. Without an account the viewer is undefined, and releaseRecord
    // then reports no praise of their own.
    const viewer = currentAccount(request)?.user.id;
    const type = text(b.releaseType);
    const rows = memberState.releases
      .filter((r) => !r.deleted && (!type || String(r.releaseType) === type))
      .sort((x, y) => y.time - x.time)
      .map((r) => releaseRecord(r, viewer));
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  user('post', 'release/addRelease', ({ account, userId, body: b }) => {
    const content = text(b.content);
    if (!content) return refuse('请填写发布内容');
    // Missing input falls back to defaults: any releaseType but 1 becomes 2, a category that is
    // absent, 0 or not a number becomes 5, and an empty phone takes the account's mobile.
    const r: Release = {
      id: newId(),
      authorId: userId,
      releaseType: Number(b.releaseType) === 1 ? 1 : 2,
      categoryId: Number(b.rc_id ?? b.categoryId) || 5,
      address: text(b.address),
      price: text(b.price),
      content,
      phone: text(b.phone) || text(account.user.mobile),
      showPhone: Number(b.showPhone) ? 1 : 0,
      daysAgo: 0,
      time: Date.now(),
      praisedBy: new Set(),
      deleted: false,
    };
    memberState.releases.push(r);
    return result(r.id, '10000', '发布成功');
  }),
  user('post', 'release/addReleasePraise', ({ userId, body: b }) => {
    const r = memberState.releases.find((x) => x.id === Number(b.rid) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    // The same call praises and takes the praise back. The reply is read after the switch, so a
    // first call from a user gives isPraise 1 and a second gives 0.
    if (r.praisedBy.has(userId)) r.praisedBy.delete(userId);
    else r.praisedBy.add(userId);
    return result({ isPraise: r.praisedBy.has(userId) ? 1 : 0, praiseCount: r.praisedBy.size });
  }),
  user('post', 'release/deleteRelease', ({ userId, body: b }) => {
    const r = memberState.releases.find((x) => x.id === Number(b.id) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    if (r.authorId !== userId) return refuse('只能删除自己发布的信息');
    // Only marks the release. The lookups in this group test the flag, so a second deletion is
    // answered as not found.
    r.deleted = true;
    return result(null, '10000', '删除成功');
  }),
  user('post', 'releaseMsg/addMsg', ({ userId, body: b }) => {
    const r = memberState.releases.find((x) => x.id === Number(b.releaseId) && !x.deleted);
    if (!r) return refuse('信息不存在或已删除');
    const content = text(b.content);
    if (!content) return refuse('请输入留言内容');
    // 0 stands for a top-level message, matching the parent that messagesOf looks for when none is
    // given.
    const replyId = text(b.replyId) ? Number(b.replyId) : 0;
    // The message replied to must belong to the same release; otherwise the reply would be stored
    // under a parent that this release's list never shows.
    if (replyId && !memberState.releaseMessages.some((m) => m.id === replyId && m.targetId === r.id))
      return refuse('留言不存在');
    const m: Message = {
      id: newId(),
      targetId: r.id,
      parentId: replyId,
      authorId: userId,
      content,
      hoursAgo: 0,
      time: Date.now(),
    };
    memberState.releaseMessages.push(m);
    return result(m.id, '10000', '留言成功');
  }),
  user('post', 'releaseMsg/delMsg', ({ userId, body: b }) => {
    const m = memberState.releaseMessages.find((x) => x.id === Number(b.id));
    if (!m) return refuse('留言不存在');
    if (m.authorId !== userId) return refuse('只能删除自己的留言');
    // Direct replies go together with the message, since their parent could no longer be opened.
    // The comparison by object removes exactly the message found above.
    memberState.releaseMessages = memberState.releaseMessages.filter((x) => x !== m && x.parentId !== m.id);
    return result(null, '10000', '删除成功');
  }),
  open('post', 'releaseMsg/listMsg', ({ body: b }) =>
    result(page(messagesOf(Number(b.releaseId), b.parentId), b.currentPage)),
  ),
  user('post', 'userAlbum/buyer/account_save', ({ account, userId, body: b }) => {
    const u = account.user;
    // An absent nickname keeps the stored one, while an empty one sent on purpose replaces it.
    if (b.nickName !== undefined) u.nickName = text(b.nickName);
    if (b.sex !== undefined) u.sex = Number(b.sex);
    const birthday = text(b.USER_AGE);
    if (birthday && !/^\d{4}-\d{2}-\d{2}$/.test(birthday)) return refuse('出生日期格式不正确');
    if (birthday) u.birthday = birthday;
    const upload = memberState.uploads.get(Number(b.photo_id));
    // An id without a registered upload leaves the current photo as it is.
    if (upload) u.photo = { id: upload.id, path: upload.path, name: upload.name, ext: upload.ext };
    // Starts from the stored home page, or from a blank one on the first save. A blank page is not
    // in the map until the set below.
    const page0 = memberState.homePages.get(userId) ?? {
      userId,
      signature: '',
      introduce: '',
      height: '',
      birthday: '',
      constellation: '',
      photoIds: [],
    };
    // These texts are replaced on every save, so the client has to send the whole form. The
    // birthday is the exception and is kept when left empty.
    page0.signature = text(b.signature);
    page0.introduce = text(b.introduce);
    page0.height = text(b.height);
    if (birthday) page0.birthday = birthday;
    page0.area_id = text(b.area_id);
    // Drops ids with no registered upload. With only upload 12 known, "12,abc,99" is stored as
    // [12].
    page0.photoIds = idList(b.photo_ids).filter((id) => memberState.uploads.has(id));
    memberState.homePages.set(userId, page0);
    return result(null, '10000', '保存成功');
  }),
  user('post', 'userAlbum/buyer/homePage', ({ userId, body: b }) => {
    // Without an id the caller sees their own page.
    const id = text(b.id) ? Number(b.id) : userId;
    const a = accountById(id);
    if (!a) return refuse('用户不存在');
    // A user who never saved a home page has none here, so the fields below fall back to empty
    // values instead of failing.
    const hp = memberState.homePages.get(id);
    const area = hp?.area_id ? areaById(hp.area_id) : undefined;
    // Uses || rather than ?? because a new page holds an empty birthday, which must also fall
    // through to the account's.
    const birthday = hp?.birthday || (typeof a.user.birthday === 'string' ? a.user.birthday : '');
    // Age is the difference between calendar years: 1990-05-01 viewed in 2024 gives 34. Without a
    // birthday it is an empty string, not 0.
    const age = birthday ? new Date().getFullYear() - Number(birthday.slice(0, 4)) : '';
    // whetherFans describes the caller's follow of this user, while the three counts belong to the
    // user shown.
    return result({
      whetherFans: isFollowing(userId, id),
      fansCount: memberState.follows.filter(([, c]) => c === id).length,
      followCount: memberState.follows.filter(([f]) => f === id).length,
      praiseCount: memberState.releases
        .filter((r) => r.authorId === id)
        .reduce((n, r) => n + r.praisedBy.size, 0),
      obj: {
        id,
        nickName: a.user.nickName ?? '',
        photo: a.user.photo ?? null,
        sex: a.user.sex ?? 2,
        birthday,
        height: hp?.height ?? '',
        age,
        area_id: hp?.area_id ?? '',
        area: area ? { areaName: area.areaName } : null,
        signature: hp?.signature ?? '',
        introduce: hp?.introduce ?? '',
        constellation: hp?.constellation ?? '',
        live_code: a.user.live_code ?? '',
        memberPhotoAlbumList: (hp?.photoIds ?? []).map((pid) => ({ photo: memberState.uploads.get(pid) })),
      },
    });
  }),
  // Dynamics: no screen shows them; the service still keeps what is posted.
  user('post', 'dynamic/addDynamic', ({ userId, body: b }) => {
    const content = text(b.content);
    if (!content) return refuse('请填写动态内容');
    const d: Dynamic = { id: newId(), userId, content, time: Date.now(), praisedBy: new Set() };
    memberState.dynamics.push(d);
    return result(d.id, '10000', '发布成功');
  }),
  open('post', 'dynamic/dynamicList', ({ body: b }) => {
    // Sorting works in place, so the list is copied first to keep the stored order.
    const rows = [...memberState.dynamics].sort((x, y) => y.time - x.time).map(dynamicRecord);
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  open('post', 'dynamic/dynamicDetails', ({ body: b }) => {
    const d = memberState.dynamics.find((x) => x.id === Number(b.id));
    return d ? result({ obj: dynamicRecord(d) }) : refuse('动态不存在');
  }),
  user('post', 'dynamicPraise/addDynamicPraise', ({ userId, body: b }) => {
    // The id is accepted under either name, with id taking precedence. The comment routes below
    // prefer dynamicId instead.
    const d = memberState.dynamics.find((x) => x.id === Number(b.id ?? b.dynamicId));
    if (!d) return refuse('动态不存在');
    // Works as a switch, like the praise of a release: calling it twice restores the earlier
    // state.
    if (d.praisedBy.has(userId)) d.praisedBy.delete(userId);
    else d.praisedBy.add(userId);
    return result({ isPraise: d.praisedBy.has(userId) ? 1 : 0 });
  }),
  user('post', 'commentDynamic/comment', ({ userId, body: b }) => {
    const d = memberState.dynamics.find((x) => x.id === Number(b.dynamicId ?? b.id));
    if (!d) return refuse('动态不存在');
    const content = text(b.content);
    if (!content) return refuse('请输入评论内容');
    const c: DynamicComment = { id: newId(), dynamicId: d.id, userId, content, time: Date.now() };
    // Nothing is updated on the dynamic itself; dynamicRecord counts the comments by dynamicId
    // when it is next read.
    memberState.dynamicComments.push(c);
    return result(c.id, '10000', '评论成功');
  }),
  user('post', 'commentDynamic/delComments', ({ userId, body: b }) => {
    const c = memberState.dynamicComments.find((x) => x.id === Number(b.id));
    if (!c) return refuse('评论不存在');
    // Only the comment's writer may delete it; being the author of the dynamic is not enough.
    if (c.userId !== userId) return refuse('只能删除自己的评论');
    memberState.dynamicComments = memberState.dynamicComments.filter((x) => x !== c);
    return result(null, '10000', '删除成功');
  }),
  open('post', 'commentDynamic/listComments', ({ body: b }) => {
    const id = Number(b.dynamicId ?? b.id);
    // An unknown dynamic gives an empty page rather than a refusal. countReply is fixed at 0
    // because these comments are stored without a parent.
    const rows = memberState.dynamicComments
      .filter((c) => c.dynamicId === id)
      .sort((x, y) => y.time - x.time)
      .map((c) => ({ id: c.id, ...authorOf(c.userId), content: c.content, addTime: c.time, countReply: 0 }));
    return result(page(rows, b.currentPage, b.pageSize));
  }),
];
