// Emoji tokens inside comment texts: "[em_" + number + "]". The panel hands one token per tap;
// "[em_98]" is its delete key and is never stored. A stored comment is drawn as text parts and
// emoji pictures, never as markup.

import { sourc2 } from '~/api/request';

/** The panel's delete key. */
export const EMOJI_DELETE = '[em_98]';

/** The emoji the panel offers, by number (98 is the delete key). */
export const EMOJI_NUMBERS: readonly number[] = Array.from({ length: 40 }, (_, i) => i + 1);

export function emojiToken(n: number | string): string {
  return `[em_${n}]`;
}

/** The picture of emoji `n` on the resource host. */
export function emojiPicture(n: number | string): string {
  return `${sourc2}mini/bkhumor-emoji/${n}.gif`;
}

/**
 * The comment text after one tap on the panel: the delete key takes the bracketed group that ends
 * the text ("[", one or more characters other than "]", "]"), or else its last character; any
 * other token is appended at the end.
 */
export function applyEmojiToken(content: string, token: string): string {
  if (token !== EMOJI_DELETE) return content + token;
  const group = /\[[^\]]+\]$/.exec(content);
  if (group) return content.slice(0, group.index);
  const chars = Array.from(content);
  chars.pop();
  return chars.join('');
}

export type CommentPart = { kind: 'text'; text: string } | { kind: 'emoji'; n: string; src: string };

/**
 * The parts a comment is drawn as: the text is cut at every "]" (dropped); a piece holding
 * "[em_" shows the text before it, then the emoji whose number follows (up to a second "[em_");
 * any other piece shows as text. A number that is not digits is shown as the text it is.
 */
export function commentParts(value: string): CommentPart[] {
  const parts: CommentPart[] = [];
  const add = (t: string) => {
    if (t) parts.push({ kind: 'text', text: t });
  };
  for (const piece of value.split(']')) {
    const at = piece.indexOf('[em_');
    if (at < 0) {
      add(piece);
      continue;
    }
    add(piece.slice(0, at));
    const rest = piece.slice(at + 4);
    const next = rest.indexOf('[em_');
    const n = next < 0 ? rest : rest.slice(0, next);
    if (/^\d+$/.test(n)) parts.push({ kind: 'emoji', n, src: emojiPicture(n) });
    else add(`[em_${n}`);
  }
  return parts;
}
