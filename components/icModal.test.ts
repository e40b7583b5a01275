/*
 * Checks how stored label texts become marks on the built-in groups and how marks become texts
 * again. `mark` finds a chip by its group name and label, so the tests do not depend on positions
 * in the list.
 */
import { describe, expect, it } from 'vitest';
import { LABEL_GROUPS, countMarks, emptyMarks, labelsOf, markStored } from './icModal';

const mark = (marks: boolean[][], group: string, label: string) => {
  const g = LABEL_GROUPS.findIndex((x) => x.name === group);
  // Writes into the rows passed in, so several calls on one `marks` add up.
  marks[g]![LABEL_GROUPS[g]!.labels.indexOf(label)] = true;
  return marks;
};

describe('interest labels', () => {
  it('marks stored labels in every group of their key and ignores unknown ones', () => {
    // The two known labels sit in different groups that share productLabel; the null and the
    // number 5 are no texts and mark nothing.
    const marks = markStored(emptyMarks(), { productLabel: '橱柜,地板,飞机', supplyMode: null, pricePrefer: 5 });
    expect(countMarks(marks)).toBe(2);
    expect(labelsOf(marks)).toEqual({ productLabel: '橱柜,地板', supplyMode: null, pricePrefer: null });
  });

  it('keeps marks already set and takes a reply of the wrong shape as nothing stored', () => {
    const before = mark(emptyMarks(), '价格偏好', '中档');
    // The order comes from the chips, not from the time of marking: 高档 is first in its group.
    expect(labelsOf(markStored(before, { pricePrefer: '高档' })).pricePrefer).toBe('高档,中档');
    expect(countMarks(markStored(emptyMarks(), null))).toBe(0);
    expect(countMarks(markStored(emptyMarks(), 'text'))).toBe(0);
  });

  it('joins the product groups in group order, chips in chip order; nothing marked sends all empty', () => {
    const marks = emptyMarks();
    mark(marks, '房配整装产品', '灯具');
    mark(marks, '木门产品', '烤漆门');
    mark(marks, '木门产品', 'PVC门');
    mark(marks, '供货模式', '仅供货');
    expect(labelsOf(marks)).toEqual({ productLabel: 'PVC门,烤漆门,灯具', supplyMode: '仅供货', pricePrefer: null });
    expect(labelsOf(emptyMarks())).toEqual({ productLabel: null, supplyMode: null, pricePrefer: null });
  });
});
