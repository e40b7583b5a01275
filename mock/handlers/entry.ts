// Service paths the entry screen reaches through the generic calls: the home crowdfunding block
// (api-kestrel-home) and the customer-service history of the messages tab (api-kestrel-goods).

import { http, type RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { currentAccount } from '~/mock/auth';
import { api, body, needLogin, refuse, refuseBody, result } from '~/mock/reply';
import { onReset } from '~/mock/state';

const HOUR = 3600 * 1000;

/** Crowdfunding campaigns shown on the home tab and the crowdfunding list. */
function crowdfundingRows(now: number) {
  return [
    {
      id: 501,
      goodsId: 2001,
      title: '北欧实木复合烤漆室内门',
      subhead: '新品首发 众筹享专属价',
      colour: '#f6efe6',
      storePrice: '1280.00',
      goodsPrice: '1680.00',
      pictureUrl: `${sourc}upload/crowdfunding/door-2001.jpg`,
      progressBar: '45.5%',
      supportNum: 182,
      crowdfundingStatus: 2,
      startTime: now - 10 * 24 * HOUR,
      endTime: now + 20 * 24 * HOUR,
    },
    {
      id: 502,
      goodsId: 2002,
      title: '极简铝合金断桥隔音推拉窗',
      subhead: '静音升级 限时众筹',
      colour: '#e8f0f6',
      storePrice: '899.00',
      goodsPrice: '1199.00',
      pictureUrl: `${sourc}upload/crowdfunding/window-2002.jpg`,
      progressBar: '78%',
      supportNum: 356,
      crowdfundingStatus: 2,
      startTime: now - 3 * 24 * HOUR,
      endTime: now + 5 * 24 * HOUR,
    },
  ];
}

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
  http.get(api('api-kestrel-home/crowdfunding/getCrowdfunding'), ({ request }) => {
    const q = new URL(request.url).searchParams;
    const location = q.get('location');
    if (location !== 'home' && location !== 'list') return refuseBody('参数错误');
    const rows = crowdfundingRows(Date.now());
    return body(location === 'home' ? rows.slice(0, 2) : rows);
  }),
  http.get(api('api-kestrel-goods/serviceList/selectHisServiceList'), ({ request }) => {
    const account = currentAccount(request);
    if (!account) return needLogin();
    return result(historyOf(account.user.id));
  }),
  http.get(api('api-kestrel-goods/serviceList/saveHisService'), ({ request }) => {
    const account = currentAccount(request);
    if (!account) return needLogin();
    const id = Number(new URL(request.url).searchParams.get('serviceId'));
    if (!contacts.some((c) => c.id === id)) return refuse('客服不存在');
    const seen = history.get(account.user.id) ?? new Map<number, number>();
    seen.set(id, Date.now());
    history.set(account.user.id, seen);
    return result(null, '10000', '保存成功');
  }),
];
