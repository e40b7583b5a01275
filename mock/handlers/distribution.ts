// api-kestrel-distribution: share income and the share team.

import type { RequestHandler } from 'msw';
import { shareIncome, shareTeam } from '~/mock/fixtures/live';
import { toFen, yuan } from '~/mock/fixtures/money';
import { result } from '~/mock/reply';
import { pageRows, text, userOnly } from '~/mock/kit';

export const distributionHandlers: RequestHandler[] = [
  userOnly('post', 'api-kestrel-distribution/distributionProfit/dis_profit_index', ({ body: b }) => {
    const status = text(b.status) || '1';
    const rows = shareIncome.filter((r) => r.status === status);
    const page = pageRows(rows, b.currentPage, b.pageSize);
    const earned = shareIncome.filter((r) => r.status === '1').reduce((s, r) => s + toFen(r.money), 0);
    return result({
      result: page.rows,
      rowCount: page.rowCount,
      pages: page.pages,
      profit: yuan(earned),
      shareUser: shareTeam.length,
    });
  }),
  userOnly('post', 'api-kestrel-distribution/distributionProfit/my_dis_team_profit', ({ body: b }) => {
    const page = pageRows(shareTeam, b.currentPage, b.pageSize);
    const total = shareTeam.reduce((s, r) => s + toFen(r.invitationProfit), 0);
    return result({
      result: page.rows,
      rowCount: page.rowCount,
      pages: page.pages,
      totalProfit: yuan(total),
      flexible: yuan(Math.floor(total / 2)),
    });
  }),
];
