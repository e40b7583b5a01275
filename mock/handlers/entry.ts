// The customer-service history of the entry screen's messages tab (api-kestrel-goods); the home
// crowdfunding block is answered by the home service.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { refuse, result } from '~/mock/reply';
import { userOnly } from '~/mock/kit';
import { onReset } from '~/mock/state';

const HOUR = 3600 * 1000;

interface Contact {
  id: number;
  headImgUrl: string;
  serviceName: string;
  serviceLink: string;
}

const contacts: Contact[] = [
  { id: 31, headImgUrl: `${sourc}upload/service/kf031.png`, serviceName: '门窗顾问 小刘', serviceLink: 'https://kf.velmora.example/chat/31' },
  { id: 32, headImgUrl: `${sourc}upload/service/kf032.png`, serviceName: '售后服务 陈工', serviceLink: 'https://kf.velmora.example/chat/32' },
  { id: 33, headImgUrl: `${sourc}upload/service/kf033.png`, serviceName: '全屋定制 设计师阿敏', serviceLink: 'https://kf.velmora.example/chat/33' },
];

/** When each user last talked to each contact (ms), by user id. */
const history = new Map<number, Map<number, number>>();

onReset(() => {
  history.clear();
  const now = Date.now();
  // The member of the fixtures has talked to two contacts: one today, one three days ago.
  history.set(
    10001,
    new Map([
      [31, now - 2 * HOUR],
      [32, now - 3 * 24 * HOUR],
    ]),
  );
});

function historyOf(userId: number) {
  const seen = history.get(userId) ?? new Map<number, number>();
  return contacts
    .filter((c) => seen.has(c.id))
    .map((c) => ({ ...c, showTime: seen.get(c.id)! }))
    .sort((a, b) => b.showTime - a.showTime);
}

export const entryHandlers: RequestHandler[] = [
  userOnly('get', 'api-kestrel-goods/serviceList/selectHisServiceList', ({ userId }) => result(historyOf(userId))),
  userOnly('get', 'api-kestrel-goods/serviceList/saveHisService', ({ userId, query }) => {
    const id = Number(query.serviceId ?? null);
    if (!contacts.some((c) => c.id === id)) return refuse('客服不存在');
    const seen = history.get(userId) ?? new Map<number, number>();
    seen.set(id, Date.now());
    history.set(userId, seen);
    return result(null, '10000', '保存成功');
  }),
];
