// The activity pages' calls: consult messages of the promotional floors (api-kestrel-home) and the
// free display samples (api-kestrel-goods).

import type { RequestHandler } from 'msw';
import { consultMessages } from '~/mock/db/consult';
import { goodsById, goodsCard } from '~/mock/fixtures/goods';
import { sampleGoods, sampleSubTypes, topSampleTypes } from '~/mock/fixtures/freeSamples';
import { open } from '~/mock/kit';
import { body, refuseBody } from '~/mock/reply';

/**
 * The pattern wants eleven digits beginning 13 to 19. The phone isn't trimmed as the name is, so a
 * surrounding space makes it fail.
 */
const PHONE = /^1[3456789]\d{9}$/;
/**
 * Anything but a string becomes '', so a phone sent as a number is refused like a missing one.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export const activityHandlers: RequestHandler[] = [
  open('post', 'api-kestrel-home/consultMessage/save', ({ body: b, userId }) => {
    const name = textOf(b.name).trim();
    const phone = textOf(b.phone);
    if (!name) return refuseBody('请输入您的姓名');
    if (!PHONE.test(phone)) return refuseBody('请输入正确的联系方式');
    const remark = textOf(b.remark).slice(0, 200);
    // The id is the list length plus one: 1 for an empty list, 4 when three are kept. Ids stay
    // unique only while messages are appended and never removed.
    const kept = {
      id: consultMessages.length + 1,
      name: name.slice(0, 50),
      phone,
      remark,
      source: textOf(b.source).slice(0, 50),
      userId: userId ?? null,
      addTime: new Date().toISOString(),
    };
    consultMessages.push(kept);
    return body({ id: kept.id }, '200', '提交成功');
  }),
  open('get', 'api-kestrel-goods/goods/getTopFreeType', () => body(topSampleTypes)),
  open('get', 'api-kestrel-goods/goods/getFreeType', ({ query }) => body(sampleSubTypes[query.topType ?? ''] ?? [])),
  open('post', 'api-kestrel-goods/goods/getGoodsFreeList_V2', ({ body: b }) => {
    const topType = textOf(b.topType);
    // Entries are turned into strings, so 3 matches the type '3'. A value that isn't an array
    // counts as no types, and an empty filter lets every sample through.
    const types = Array.isArray(b.type) ? b.type.map(String) : [];
    const rows = sampleGoods.filter(
      (s) => (!topType || s.topType === topType) && (!types.length || types.includes(s.type)),
    );
    return body(rows.map((s) => goodsById(s.goodsId)).filter((g) => g !== undefined).map(goodsCard));
  }),
];
