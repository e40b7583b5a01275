/*
 * Checks the pure helpers behind comments and badges: editing a text with emoji tokens, cutting a
 * stored text into drawable parts, moving the comment bar's target and capping unread counts.
 * Nothing is rendered, and the cases share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { sourc2 } from '~/api/request';
import { applyEmojiToken, commentParts, EMOJI_DELETE } from './emoji';
import { afterSend, replyTo, topLevel } from './replyTarget';
import { badgeText } from './people';

/**
 * Each result becomes the next input: 'ab' gains '[em_3]', the first delete removes that whole
 * group and the second removes 'b', leaving 'a'.
 */
const typed = (start: string, ...tokens: string[]) => tokens.reduce(applyEmojiToken, start);

describe('emoji tokens typed into a comment', () => {
  it.each([
    ['ab then emoji 3, delete twice', typed('ab', '[em_3]', EMOJI_DELETE, EMOJI_DELETE), 'a'],
    ['a bracketed group goes whole', typed('x[note]', EMOJI_DELETE), 'x'],
    ['a text not ending in a group loses one character', typed('[em_3]a', EMOJI_DELETE), '[em_3]'],
    ['"[]" is no group', typed('a[]', EMOJI_DELETE), 'a['],
    ['a character outside the basic plane goes whole', typed('好😀', EMOJI_DELETE), '好'],
    ['delete on an empty text', typed('', EMOJI_DELETE), ''],
    ['tokens are appended at the end', typed('好', '[em_12]', '[em_1]'), '好[em_12][em_1]'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});

describe('a comment as drawn', () => {
  const emoji = (n: string) => ({ kind: 'emoji', n, src: `${sourc2}mini/bkhumor-emoji/${n}.gif` });
  const t = (text: string) => ({ kind: 'text', text });
  // In 'x[em_4[em_5]y' the cut at ']' gives 'x[em_4[em_5' and 'y'; the first number ends at the
  // second '[em_', so emoji 5 is dropped.
  it.each([
    ['好[em_3]看', [t('好'), emoji('3'), t('看')]],
    ['a]b', [t('a'), t('b')]],
    ['no brackets', [t('no brackets')]],
    ['[em_1][em_22]', [emoji('1'), emoji('22')]],
    ['x[em_4[em_5]y', [t('x'), emoji('4'), t('y')]],
    ['<b>x</b>[em_../../a]', [t('<b>x</b>'), t('[em_../../a')]],
  ])('%j', (text, parts) => {
    expect(commentParts(text)).toEqual(parts);
  });
});

describe('the reply target of the comment bar', () => {
  it('a tapped comment is answered once; the bar then writes to the article again', () => {
    const bar = replyTo({ id: 7103, evaluatorsName: 'Li' });
    expect(bar).toEqual({ replyId: '7103', placeholder: '对Li说:' });
    expect(replyTo({ id: 9, evaluatorsName: 'Wu' })).toEqual({ replyId: '9', placeholder: '对Wu说:' });
    expect(afterSend(bar, '亲,说两句')).toEqual(topLevel('亲,说两句'));
    expect(topLevel('亲,说两句').replyId).toBe('');
  });
});

describe('unread badges', () => {
  // The cap replaces counts above 99, so 99 stays itself, while 150 under cap '99' reads the same
  // as exactly 99.
  it.each([
    [0, '99+', ''],
    [99, '99+', '99'],
    [100, '99+', '99+'],
    [150, '99', '99'],
    ['7', '99', '7'],
    ['x', '99', ''],
  ] as const)('%j with cap %s → %j', (count, cap, want) => {
    expect(badgeText(count, cap)).toBe(want);
  });
});
