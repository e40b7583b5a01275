// api-kestrel-distribution: share income and the share team.

import { apiBaseUrl, request, type ResultEnvelope } from '~/api/request';
import type { InviteBonus, ShareIncomePage } from '~/api/types-distribution';
import type { Args, PageArgs } from '~/api/types-shop';

/** Share-income records by status ("1" earned, "0" pending, "-1" lapsed). */
export const dis_profit_index = (data?: Args<PageArgs & { status?: string | number }>) =>
  request<ResultEnvelope<ShareIncomePage>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-distribution/distributionProfit/dis_profit_index',
    data,
  });

/** Share-team members and their income. */
export const my_dis_team_profit = (data?: Args<PageArgs>) =>
  request<ResultEnvelope<InviteBonus>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-distribution/distributionProfit/my_dis_team_profit',
    data,
  });
