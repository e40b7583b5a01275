// api-kestrel-member customerGuide and the referral list: the new-merchant contact sheet and the
// merchants who registered through the user's invitation.

import type { RequestHandler } from 'msw';
import { merchantContacts, referredMerchants } from '~/mock/fixtures/distribution';
import { body } from '~/mock/reply';
import { user } from './common';

const time = (t: string) => new Date(t.replace(' ', 'T') + '+08:00').getTime();

export const referralHandlers: RequestHandler[] = [
  user('post', 'customerGuide/list', () => body({ list: merchantContacts.map((c) => ({ ...c })) })),
  user('get', 'user/getShareUserList', ({ userId }) =>
    body(
      referredMerchants
        .filter((m) => m.inviterId === userId)
        .map((m) => ({ name: m.name, mobile: m.mobile, start: time(m.start), end: time(m.end) })),
    ),
  ),
];
