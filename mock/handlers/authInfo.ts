// The person side of authentication and the record read of api-kestrel-member/authentication:
// the user's record (absent body when there is none) and the person save. Records are kept in
// the same store as the company and letter saves.

import type { RequestHandler } from 'msw';
import { body, refuseBody } from '~/mock/reply';
import { onReset } from '~/mock/state';
import { DEALER_ID } from '~/mock/fixtures/users';
import { sourc } from '~/api/request';
import { authRecords, newAuthId } from '~/mock/db/authentication';
import { text, userOnly } from '~/mock/kit';

const MOBILE = /^1[345789]\d{9}$/;
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;

const REQUIRED_PERSON_FIELDS = [
  'name',
  'contactsMobile',
  'identityCard',
  'identityCardFrontUrl',
  'identityCardBackUrl',
  'province',
  'areaInfo',
] as const;

/** Full address of a stored file's path as the upload answered it ("upload/user/image/7.jpg"). */
const fileAddress = (path: string, name: string): string =>
  path.startsWith('http') ? path : `${sourc}${path}${name ? `/${name}` : ''}`;

// The dealer has an authenticated company record with one letter, so the status screen has
// something to show in the dev build; every other fixture user starts without a record.
onReset(() => {
  authRecords.set(DEALER_ID, {
    id: newAuthId(),
    type: '1',
    status: '2',
    auditStatus: '2',
    invoiceType: '1',
    name: '湖州维尔摩拉家居有限公司',
    contactsMobile: '13800138003',
    mail: 'finance@velmora.example',
    identityCard: '330502198001011234',
    identityCardFrontMinioUrl: `${sourc}upload/user/image/auth-front.jpg`,
    identityCardBackMinioUrl: `${sourc}upload/user/image/auth-back.jpg`,
    province: '浙江省',
    city: '湖州市',
    area: '吴兴区',
    areaInfo: '织里镇栋梁路88号',
    integrityCode: '91330502MA2B1C3D4E',
    registerAddress: '浙江省湖州市吴兴区织里镇栋梁路88号',
    registerPhone: '0572-3216688',
    bankName: '中国工商银行湖州织里支行',
    bankAccountNum: '1205020109200123456',
    infoUrlList: [
      { path: 'upload/user/image', url: `${sourc}upload/user/image/auth-letter-1.jpg`, name: 'auth-letter-1.jpg' },
    ],
  });
});

export const authInfoHandlers: RequestHandler[] = [
  // No parameters: the user is the one named by the token; without a record `body` is null.
  userOnly('get', 'api-kestrel-member/authentication/info', ({ user }) => {
    const record = authRecords.get(user.id);
    return body(record ? structuredClone(record) : null);
  }),
  userOnly('post', 'api-kestrel-member/authentication/personSave', ({ user, body: b }) => {
    if (authRecords.has(user.id)) return refuseBody('您已提交过认证，请勿重复提交');
    if (REQUIRED_PERSON_FIELDS.some((k) => text(b[k]) === '')) return refuseBody('认证资料不完整');
    if (!MOBILE.test(text(b.contactsMobile))) return refuseBody('联系方式格式不正确');
    if (!ID_CARD.test(text(b.identityCard))) return refuseBody('身份证号格式不正确');
    authRecords.set(user.id, {
      id: newAuthId(),
      type: '0',
      status: '1',
      auditStatus: '0',
      invoiceType: '0',
      name: text(b.name),
      contactsMobile: text(b.contactsMobile),
      mail: text(b.mail),
      identityCard: text(b.identityCard),
      identityCardFrontMinioUrl: fileAddress(text(b.identityCardFrontUrl), text(b.identityCardFrontName)),
      identityCardBackMinioUrl: fileAddress(text(b.identityCardBackUrl), text(b.identityCardBackName)),
      province: text(b.province),
      city: text(b.city),
      area: text(b.area),
      areaInfo: text(b.areaInfo),
      infoUrlList: [],
    });
    return body(null, '200', '提交成功');
  }),
];
