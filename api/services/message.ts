// api-kestrel-message: system messages and the unread count, information posts with their
// comments, the instant-messaging signature and profiles, the consultation template message.

import { apiBaseUrl, request } from '~/api/request';
import type { ResultEnvelope, StoredImage } from '~/api/request';
import type { CommentEntry, MessageEntry, OpenRecord, PageOf } from '~/api/types';

type Id = number | string;

export interface InformationDetailsData {
  obj: {
    title: string;
    article: string;
    author: string;
    author_id: Id;
    addTime: number | string;
    [field: string]: unknown;
  };
  whetherfans: boolean | number;
  photo: Partial<StoredImage> | string | null;
}

/** Comments on an information post. */
export const information_comment = (data: { informationId: Id; content: string; replyId?: Id }) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/comment',
    data,
  });

/** Deletes a comment under an information post. */
export const delComments = (data: { id: Id }) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/delComments',
    data,
  });

/** Deletes an information post. */
export const delInformation = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/delInformation',
    data,
  });

/** One information post. */
export const informationDetails = (data: { id: Id }) =>
  request<ResultEnvelope<InformationDetailsData>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/informationDetails',
    data,
  });

/** List of information posts. */
export const informationList = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/informationList',
    data,
  });

/** Publishes an information post (it waits for review). */
export const informationSave = (data: { title: string; content: string; goodsId?: Id; coverId?: string }) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/informationSave',
    data,
  });

/** Paged comments of an information post. */
export const information_listComments = (data: {
  currentPage: number | string;
  parentId?: Id;
  informationId: Id;
  pageSize?: number | string;
}) =>
  request<ResultEnvelope<{ list: PageOf<CommentEntry> }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/listComments',
    data,
  });

/** A user's information posts. */
export const userInformation = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/information/userInformation',
    data,
  });

/** Paged system messages. */
export const message_list = (data: {
  type?: number | string;
  unReadCount?: number | string;
  currentPage: number | string;
}) =>
  request<ResultEnvelope<{ pList: PageOf<MessageEntry> }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/message/buyer/message_list',
    data,
  });

/** Count of unread messages (GET: the record travels as query). */
export const unReadMsgCount = (data?: OpenRecord) =>
  request<ResultEnvelope<number | string>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-message/message/unReadMsgCount',
    data,
  });

/** Sends a consultation template message. */
export const consultMsg = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/template/consultMsg',
    data,
  });

/** User signature for the instant-messaging log-in. */
export const getUserGenSig = (data?: OpenRecord) =>
  request<ResultEnvelope<{ userID: string; userSig: string }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/tencentIM/getUserGenSig',
    data,
  });

/** Instant-messaging profiles of users. */
export const portraitGet = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord | null>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-message/tencentIM/portraitGet',
    data,
  });
