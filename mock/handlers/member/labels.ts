// api-kestrel-member: the interest labels of a user.

import type { RequestHandler } from 'msw';
import { refuse, result } from '~/mock/reply';
import { onReset } from '~/mock/state';
import { text } from '~/mock/kit';
import { user } from './common';

/**
 * Keeps one set of interest labels per user in a module-level map, which a state reset clears and
 * seeds again. The query reads the caller's entry and the save replaces it whole, with blank text
 * stored as null.
 */
interface UserLabels {
  productLabel: string | null;
  supplyMode: string | null;
  pricePrefer: string | null;
}

const userLabels = new Map<number, UserLabels>();
onReset(() => {
  userLabels.clear();
  userLabels.set(10001, { productLabel: '橱柜,地板', supplyMode: '送货安装', pricePrefer: null });
});

/**
 * Trims first, so text made up of spaces alone also counts as no label.
 */
const labelText = (value: unknown): string | null => {
  const t = text(value).trim();
  return t === '' ? null : t;
};

export const labelHandlers: RequestHandler[] = [
  // The stored labels of the logged-in user; a `userId` that is not the user's own is refused.
  user('post', 'userLabel/queryUserLabelList', ({ userId, body: b }) => {
    if (b.userId !== undefined && text(b.userId) !== String(userId)) return refuse('只能查询本人标签');
    // A user without an entry gets the same three fields, all null, so the answer keeps its shape.
    return result(userLabels.get(userId) ?? { productLabel: null, supplyMode: null, pricePrefer: null });
  }),
  user('post', 'userLabel/saveUserLabel', ({ userId, body: b }) => {
    // Nothing is merged with the labels saved earlier.
    userLabels.set(userId, {
      productLabel: labelText(b.productLabel),
      supplyMode: labelText(b.supplyMode),
      pricePrefer: labelText(b.pricePrefer),
    });
    return result(null, '10000', '保存成功');
  }),
];
