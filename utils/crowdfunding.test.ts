/*
 * Checks the display values built from a campaign record: percentage, status text and time left. A
 * fixed `now` is passed in, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { crowdfundingCard, goodsCrowdfunding, percentageOf } from './crowdfunding';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const now = new Date('2024-05-01T10:00:00').getTime();
/**
 * The extra minute keeps the end just past the whole hours; the text shows only days and hours, so
 * it never appears there.
 */
const running = (left: number) => ({ crowdfundingStatus: 2, startTime: now - DAY, endTime: now + left + 60 * 1000 });

describe('crowdfunding records', () => {
  it.each([
    ['66.7%', 66],
    ['35%', 35],
    ['', 0],
    [undefined, 0],
  ])('progress %s gives %s', (bar, n) => expect(percentageOf(bar)).toBe(n));

  it.each([
    ['3 days 5 hours', 3 * DAY + 5 * HOUR, '剩余3天5小时', false],
    ['0 days 5 hours', 5 * HOUR, '剩余5小时', true],
    ['exactly 2 days', 2 * DAY, '剩余2天', false],
  ])('the list shows %s', (_name, left, text, last) => {
    const card = crowdfundingCard(running(left), now);
    expect([card.remainingText, card.remaining24]).toEqual([text, last]);
  });

  it('shows no time left for a campaign that has ended', () => {
    expect(crowdfundingCard({ crowdfundingStatus: 3, endTime: now - DAY }, now).remainingText).toBe('');
  });

  // Status 7 stands for the fallback: a value other than 1 or 2 reads as ended.
  it.each([
    [1, '众筹未开始'],
    [2, '众筹中'],
    [7, '众筹结束'],
  ])('status %s reads %s on the goods page', (status, text) => {
    expect(goodsCrowdfunding({ crowdfundingStatus: status, progressBar: '35%' }, now)).toMatchObject({ statusText: text, percentage: 35 });
  });
});
