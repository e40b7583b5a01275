// The bill service: the dealer's monthly statement of the U8 account and its spreadsheet. It has
// a root of its own (`billRoot`), knows the dealer by mobile and is never sent the log-in token.

import { settings } from '~/config/settings';
import { request, withQuery } from '~/api/request';
import type { BillFileReply, BillStatementReply } from '~/api/types-shop';

/** The request client puts the stored token on every request that names none: name an empty one. */
const NO_TOKEN = { token: '' } as const;

/** The statement of a month ("2024-03") for the dealer with this mobile. */
export const billGetShipment = (data: { user: string; month: string }) =>
  request<BillStatementReply>({
    method: 'POST',
    url: settings.billRoot + 'message/getShipment',
    data,
    header: { ...NO_TOKEN },
  });

/** The statement of a month as a spreadsheet: answers the file's path under the bill root. */
export const billFileLoad = (data: { customerId: string; month: string }) =>
  request<BillFileReply>({
    method: 'GET',
    url:
      settings.billRoot +
      withQuery('message/fileLoad', [
        ['customerId', data.customerId],
        ['month', data.month],
        ['flag', 1],
      ]),
    header: { ...NO_TOKEN },
  });
