// api-kestrel-message: system messages and the unread count, information articles with their
// comments, the instant-messaging signature and profiles, consultation messages.

import type { RequestHandler } from 'msw';
import { refuse, result } from '~/mock/reply';
import { page, service, text } from '~/mock/kit';
import { onReset } from '~/mock/state';
import { accountById } from '~/mock/auth';
import {
  seedArticleComments,
  seedArticles,
  seedMessages,
  type ArticleSeed,
  type CommentSeed,
  type MessageSeed,
} from '~/mock/fixtures/content';
import { ago, hoursAgo } from '~/mock/db/values';
import { authorOf, isFollowing } from '~/mock/db/member';

/** The message service's calls, under its root. */
const { open, userOnly } = service('api-kestrel-message/');

/**
 * A seed article plus the state that changes while the mock runs. Deletion only sets a flag: the
 * row stays in `s.articles`, so every reader has to skip it.
 */
interface Article extends ArticleSeed {
  time: number;
  /** Posts wait for review before they are listed. */
  approved: boolean;
  deleted: boolean;
  goodsId: string;
  cover: string;
}
interface Comment extends CommentSeed {
  time: number;
}
interface SystemMessage extends MessageSeed {
  time: number;
}

/**
 * Holds all changeable state of this service. The lists are empty until the `onReset` callback
 * fills them. Handlers go through `s` on each call, so a replaced array is seen at once.
 */
const s = {
  messages: [] as SystemMessage[],
  articles: [] as Article[],
  comments: [] as Comment[],
};
/**
 * Shared by articles, notices and comments, and incremented before use. After a reset, saving an
 * article takes 200001 for the article and 200002 for its notice.
 */
let nextId = 200000;

// The seeds give ages, not dates, so times are worked out again at every reset. Spreading each
// seed makes a new object, which keeps later changes such as `read` or `deleted` off the seed's
// own object.
onReset(() => {
  nextId = 200000;
  s.messages = seedMessages().map((m) => ({ ...m, time: hoursAgo(m.hoursAgo) }));
  s.articles = seedArticles().map((a) => ({
    ...a,
    time: ago(a.daysAgo, 9),
    approved: true,
    deleted: false,
    goodsId: '',
    cover: '',
  }));
  s.comments = seedArticleComments().map((c) => ({ ...c, time: hoursAgo(c.hoursAgo) }));
});

/**
 * Gives two characters per byte, so 32 bytes become 64 characters. Without the padding a byte of
 * 10 would give 'a' instead of '0a' and the length would vary.
 */
function randomHex(bytes: number): string {
  const b = new Uint8Array(bytes);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Accepts ids sent as text or number; an unreadable id becomes NaN and matches nothing. Approval
 * is not looked at here, so callers that need it check it themselves.
 */
const liveArticle = (id: unknown) => s.articles.find((a) => a.id === Number(id) && !a.deleted);

function articleRow(a: Article) {
  return {
    id: a.id,
    title: a.title,
    author: a.author,
    author_id: a.authorId,
    addTime: a.time,
    cover: a.cover,
    status: a.approved ? 1 : 0,
  };
}

/**
 * `countReply` is counted from the stored comments at each call, so adding or deleting a reply
 * needs no counter to be updated.
 */
function commentRow(c: Comment) {
  return {
    id: c.id,
    ...authorOf(c.authorId),
    content: c.content,
    addTime: c.time,
    parentId: c.parentId,
    countReply: s.comments.filter((r) => r.parentId === c.id).length,
  };
}

export const messageHandlers: RequestHandler[] = [
  userOnly('post', 'message/buyer/message_list', ({ userId, body: b }) => {
    const type = text(b.type);
    // `filter` makes a new array, so sorting it leaves the stored order alone.
    const mine = s.messages
      .filter((m) => m.userId === userId && (!type || m.type === type))
      .sort((x, y) => y.time - x.time);
    const p = page(mine, b.currentPage);
    // Listing is what marks messages read, and only for the page asked for; later pages stay
    // unread. It has to work on the stored objects in `p.result`, since the rows built next are
    // copies.
    for (const m of p.result) m.read = true;
    const rows = p.result.map((m) => ({
      id: m.id,
      addTime: m.time,
      title: m.title,
      content: m.content,
      ...(m.jump_param ? { jump_param: m.jump_param } : {}),
    }));
    // Keeps the paging fields of `p` but swaps in the reduced rows, so `userId` and `read` do not
    // reach the reply.
    return result({ pList: { ...p, result: rows } });
  }),
  userOnly('get', 'message/unReadMsgCount', ({ userId }) =>
    result(s.messages.filter((m) => m.userId === userId && !m.read).length),
  ),
  userOnly('post', 'tencentIM/getUserGenSig', ({ userId }) => result({ userID: `vm${userId}`, userSig: randomHex(32) })),
  userOnly('post', 'tencentIM/portraitGet', ({ body: b }) => {
    // Takes an array or a comma-separated text, with or without the `vm` prefix. 'vm10003,10001'
    // gives 10003 and 10001, while a bare 'vm' becomes 0 and is dropped.
    const ids = (Array.isArray(b.userIds) ? b.userIds : text(b.userIds ?? b.userID).split(','))
      .map((v) => Number(String(v).replace(/^vm/, '')))
      .filter((n) => Number.isFinite(n) && n > 0);
    // Ids without an account are left out, so the list can be shorter than the request.
    const list = ids.flatMap((id) => {
      const a = accountById(id);
      return a ? [{ userID: `vm${id}`, nick: a.user.nickName ?? '', avatar: a.user.photo ?? null }] : [];
    });
    return result({ list });
  }),
  userOnly('post', 'template/consultMsg', ({ body: b }) =>
    text(b.content) || text(b.goodsId) || text(b.storeId)
      ? result(null, '10000', '发送成功')
      : refuse('咨询内容不能为空'),
  ),
  open('post', 'information/informationDetails', ({ userId: viewer, body: b }) => {
    const a = liveArticle(b.id);
    // An article awaiting review opens for its author only; others get the same words as for a
    // missing one.
    if (!a || (!a.approved && a.authorId !== viewer)) return refuse('文章不存在或已删除');
    const author = accountById(a.authorId);
    return result({
      obj: {
        id: a.id,
        title: a.title,
        article: a.article,
        author: a.author,
        author_id: a.authorId,
        addTime: a.time,
        goodsId: a.goodsId,
      },
      whetherfans: isFollowing(viewer, a.authorId),
      photo: author?.user.photo ?? '',
    });
  }),
  open('post', 'information/informationList', ({ body: b }) => {
    const rows = s.articles
      .filter((a) => a.approved && !a.deleted)
      .sort((x, y) => y.time - x.time)
      .map(articleRow);
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  userOnly('post', 'information/userInformation', ({ userId, body: b }) => {
    // Without an id the caller's own articles are listed. For another user's id the filter below
    // lets only approved ones through.
    const id = text(b.id ?? b.userId) ? Number(b.id ?? b.userId) : userId;
    const rows = s.articles
      .filter((a) => a.authorId === id && !a.deleted && (a.approved || id === userId))
      .sort((x, y) => y.time - x.time)
      .map(articleRow);
    return result(page(rows, b.currentPage, b.pageSize));
  }),
  userOnly('post', 'information/informationSave', ({ account, userId, body: b }) => {
    const title = text(b.title);
    const content = text(b.content);
    if (!title) return refuse('请输入标题');
    if (!content) return refuse('请输入正文');
    // Starts unapproved: it shows in the author's own list with status 0, but stays out of the
    // public list and cannot be commented on yet.
    const a: Article = {
      id: ++nextId,
      title,
      article: content,
      authorId: userId,
      author: account.user.nickName ?? '',
      daysAgo: 0,
      time: Date.now(),
      approved: false,
      deleted: false,
      goodsId: text(b.goodsId),
      cover: text(b.coverId),
    };
    // The article has to exist before the notice, whose `jump_param` carries its id.
    s.articles.push(a);
    // The author is told in the service notices, with a jump to the new article.
    s.messages.push({
      id: ++nextId,
      userId,
      type: '2',
      title: '资讯已提交审核',
      content: `您发布的资讯《${title}》已提交，审核通过后即可展示。`,
      jump_param: JSON.stringify({ type: 1, id: a.id }),
      hoursAgo: 0,
      read: false,
      time: Date.now(),
    });
    return result(a.id, '10000', '发布成功，等待审核');
  }),
  userOnly('post', 'information/delInformation', ({ userId, body: b }) => {
    const a = liveArticle(b.id);
    if (!a) return refuse('文章不存在或已删除');
    if (a.authorId !== userId) return refuse('只能删除自己发布的文章');
    a.deleted = true;
    return result(null, '10000', '删除成功');
  }),
  userOnly('post', 'information/comment', ({ userId, body: b }) => {
    const a = liveArticle(b.informationId);
    // Stricter than the details call: before approval not even the author can comment.
    if (!a || !a.approved) return refuse('文章不存在或已删除');
    const content = text(b.content);
    if (!content) return refuse('请输入评论内容');
    const replyId = text(b.replyId) ? Number(b.replyId) : 0;
    // A reply must belong to the same article as its parent. 0 stands for a top-level comment and
    // skips this check.
    if (replyId && !s.comments.some((c) => c.id === replyId && c.targetId === a.id))
      return refuse('评论不存在');
    const c: Comment = {
      id: ++nextId,
      targetId: a.id,
      parentId: replyId,
      authorId: userId,
      content,
      hoursAgo: 0,
      time: Date.now(),
    };
    s.comments.push(c);
    return result(c.id, '10000', '评论成功');
  }),
  userOnly('post', 'information/delComments', ({ userId, body: b }) => {
    const c = s.comments.find((x) => x.id === Number(b.id));
    if (!c) return refuse('评论不存在');
    if (c.authorId !== userId) return refuse('只能删除自己的评论');
    // Drops the comment together with its direct replies in one pass, so none of those is left
    // pointing at a missing parent.
    s.comments = s.comments.filter((x) => x !== c && x.parentId !== c.id);
    return result(null, '10000', '删除成功');
  }),
  open('post', 'information/listComments', ({ body: b }) => {
    // An empty parent means 0, the `parentId` that top-level comments are stored with.
    const parent = text(b.parentId) ? Number(b.parentId) : 0;
    const rows = s.comments
      .filter((c) => c.targetId === Number(b.informationId) && c.parentId === parent)
      .sort((x, y) => y.time - x.time)
      .map(commentRow);
    return result({ list: page(rows, b.currentPage, b.pageSize) });
  }),
];
