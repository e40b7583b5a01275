// api-kestrel-common: areas, policies, agreements, system configuration, the app version and the
// picture upload of the franchise-fee screen.

import type { RequestHandler } from 'msw';
import { sourc } from '~/api/request';
import { areaChildren, areas } from '~/mock/fixtures/areas';
import { agreements } from '~/mock/fixtures/agreements';
import { PUBLISHED_VERSION } from '~/mock/fixtures/home';
import { govPolicyTypes } from '~/mock/fixtures/franchise';
import { policyPageRows, policyRecord } from '~/mock/db/franchise';
import { bare, body, refuse, result } from '~/mock/reply';
import { open } from '~/mock/kit';

/**
 * `area_list` sends the whole area table flat, each row with its `pid`, while `load_area` sends
 * just the children of one `pid`. The reply helper differs by route, even among the policy routes:
 * types and detail use `bare`, the page uses `result`. Keep each route with its own helper.
 */
export const commonHandlers: RequestHandler[] = [
  open('get', 'api-kestrel-common/area/apiForFeign/area_list', () =>
    result(
      areas.map((a) => ({
        id: a.id,
        areaName: a.areaName,
        areaCode: a.areaCode,
        pid: a.pid,
        level: a.level,
      })),
    ),
  ),
  open('post', 'api-kestrel-common/area/load_area', ({ body: b }) => result(areaChildren(b.pid))),
  open('get', 'api-kestrel-common/brisel/policie-type/list', () =>
    bare(govPolicyTypes.map((policy_type) => ({ policy_type }))),
  ),
  open('get', 'api-kestrel-common/brisel/policie/detail', ({ query }) => {
    const p = policyRecord(query.id);
    return p ? bare(p) : refuse('政策不存在');
  }),
  open('get', 'api-kestrel-common/brisel/policie/page', ({ query }) => result(policyPageRows(query))),
  open('get', 'api-kestrel-common/doc/get', ({ query }) => {
    // A request without `mark` looks up the empty key and goes through the same check as an
    // unknown mark.
    const content = agreements[query.mark ?? ''];
    // Compared with `undefined` rather than tested for truth, so an agreement whose text is empty
    // would still be answered and not refused.
    return content === undefined ? refuse('协议不存在') : result({ mark: query.mark, content });
  }),
  open('post', 'api-kestrel-common/sysConfig/systemConfig', () =>
    result({ service_phone: '400-800-1234', service_time: '09:00-18:00', company_name: 'Velmora' }),
  ),
  open('get', 'api-kestrel-common/version/getAppVersion/:platform', ({ params }) => {
    // The path parameter is compared as text: `1` gets the App Store link, and whatever else is
    // asked for gets the apk link.
    const ios = String(params.platform) === '1';
    // `app_version` and the apk's file name both come from `PUBLISHED_VERSION`, so a new version
    // changes them together.
    return result({
      appversion: {
        app_version: PUBLISHED_VERSION,
        url: ios
          ? 'https://apps.apple.com/cn/app/id0000000000'
          : `https://download.velmora.example/app/velmora-${PUBLISHED_VERSION}.apk`,
        update_info: '修复已知问题，提升使用体验。',
        upgrade: 0,
      },
    });
  }),
  // The franchise-fee screen posts its generated picture here itself, without the token.
  open('post', 'api-kestrel-common/oss/upload', () =>
    body({ url: `${sourc}upload/oss/collection.png`, name: 'collection.png' }),
  ),
];
