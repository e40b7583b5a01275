// api-kestrel-distribution: share income and the invited members with their bonus.

import type { RequestHandler } from 'msw';
import { shareIncome, shareTeam } from '~/mock/fixtures/distribution';
import { toFen, yuan } from '~/mock/fixtures/money';
import { memberState } from '~/mock/db/member';
import { result } from '~/mock/reply';
import { pageRows, text, userOnly } from '~/mock/kit';

const AVATARS = 'upload/user/avatar';

export const distributionHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-distribution/distributionProfit/dis_profit_index', ({ user, body: b }) => {
    const status = text(b.status) || '1';
    // Kept unfiltered by status, because the profit below needs the rows of status 1 whichever
    // list was asked for.
    const mine = shareIncome.filter((r) => r.userId === user.id);
    const page = pageRows(
      mine.filter((r) => r.status === status),
      b.currentPage,
      b.pageSize,
    );
    // Sums all of the user's rows of status 1, not just the page shown, and does so in whole fen
    // to avoid decimal rounding errors: 0.10 + 0.20 is 10 + 20 = 30 fen, or 0.30.
    const earned = mine.filter((r) => r.status === '1').reduce((s, r) => s + toFen(r.shareProfit), 0);
    // The stored time has no zone, so +08:00 is appended; otherwise the timestamp would shift with
    // the machine's time zone.
    return result({
      result: page.rows.map((r) => ({
        photoPath: AVATARS,
        photoName: r.avatar,
        nickName: r.buyer,
        updateDate: new Date(r.updateDate.replace(' ', 'T') + '+08:00').getTime(),
        storeName: r.storeName,
        shareProfit: r.shareProfit,
        orderCode: r.orderCode,
        payAmount: r.payAmount,
      })),
      rowCount: page.rowCount,
      pages: page.pages,
      profit: yuan(earned),
      shareUser: shareTeam.filter((m) => m.inviterId === user.id).length,
    });
  }),
  userOnly('post', 'api-kestrel-distribution/distributionProfit/my_dis_team_profit', ({ user, body: b }) => {
    const team = shareTeam.filter((m) => m.inviterId === user.id);
    const page = pageRows(team, b.currentPage, b.pageSize);
    // Covers the whole team, so the total stays the same from page to page.
    const total = team.reduce((s, r) => s + toFen(r.invitationProfit), 0);
    // `createDate` is a bare day, set to 10:00 at +08:00, which is 02:00 UTC of the same date. The
    // bonus is held in yuan and `yuan` takes fen, hence the × 100: 12 becomes 1200 and reads
    // 12.00.
    return result({
      result: page.rows.map((m) => ({
        photoPath: AVATARS,
        photoName: m.avatar,
        nickName: m.nickName,
        createDate: new Date(`${m.createDate}T10:00:00+08:00`).getTime(),
        invitationProfit: m.invitationProfit,
      })),
      rowCount: page.rowCount,
      pages: page.pages,
      totalProfit: yuan(total),
      // What is left of the bonus after earlier transfers into the balance.
      flexible: yuan((memberState.bonus.get(user.id) ?? 0) * 100),
    });
  }),
];
