// api-kestrel-member: the daily sign-in and its log.

import type { RequestHandler } from 'msw';
import { bare, refuse, result } from '~/mock/reply';
import { publicUser } from '~/mock/auth';
import { page } from '~/mock/kit';
import { dayNumber } from '~/mock/db/values';
import { pointsOfDay } from '~/mock/db/member';
import { SIGN_POINTS } from '~/mock/fixtures/signin';
import { currentRun, signRunOf, user } from './common';

/**
 * Runs the daily sign-in: one call signs in and adds points to the account, the other two read the
 * results. They share the run from `signRunOf`, with its count, last day and logs.
 */
export const signHandlers: RequestHandler[] = [
  user('post', 'buyer/sign_detail', ({ userId, body: b }) => {
    const rows = [...signRunOf(userId).logs]
      .sort((x, y) => y.time - x.time)
      .map((l) => ({ update_time: l.time, integral: l.integral }));
    return bare({ list: page(rows, b.currentPage) });
  }),
  user('post', 'buyer/user_sign', ({ account, userId }) => {
    const run = signRunOf(userId);
    const today = dayNumber(Date.now());
    // Refuses a second sign-in on the same day before the run or the points change.
    if (run.lastDay === today) return refuse('今日已签到', '10001');
    // The run goes on only if the last sign-in was yesterday. After a gap, or with a null
    // `lastDay`, it starts again at 1.
    run.count = run.lastDay === today - 1 ? run.count + 1 : 1;
    run.lastDay = today;
    // Points repeat every seven days while the count keeps growing: count 7 gives day 7, count 8
    // gives 7 % 7 + 1, so day 1.
    const integral = pointsOfDay(((run.count - 1) % 7) + 1);
    run.logs.push({ count: run.count, time: Date.now(), integral });
    account.integral += integral;
    return result({ integral }, '10000', '签到成功');
  }),
  user('post', 'buyer/user_sign_view', ({ account, userId }) => {
    const run = signRunOf(userId);
    const count = currentRun(run);
    return result({
      user: { ...publicUser(account), integral: account.integral },
      signIntegralConfig: { ...SIGN_POINTS },
      userSign: run.lastDay === null ? null : { count },
      userSignLogs: [...run.logs]
        .sort((x, y) => y.time - x.time)
        .slice(0, 5)
        .map((l) => ({ count: l.count, userSignLog: { update_time: l.time, integral: l.integral } })),
    });
  }),
];
