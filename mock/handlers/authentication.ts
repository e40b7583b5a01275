// The company side of authentication: the company save and the letter save of
// api-kestrel-member/authentication, and the company registry look-up of api-kestrel-order.
// The records live in `~/mock/db/authentication`, one per user; the record read and the person
// save use the same store.

import type { RequestHandler } from 'msw';
import { body, refuseBody } from '~/mock/reply';
import { sourc } from '~/api/request';
import { open, text, userOnly } from '~/mock/kit';
import { authRecords, newAuthId, type LetterEntry } from '~/mock/db/authentication';

export { authRecords, newAuthId, type AuthRecord, type LetterEntry } from '~/mock/db/authentication';

/** Companies the registry look-up knows, by their registered name. */
const REGISTRY: Record<string, { Address: string; Bank: string; BankAccount: string; CreditCode: string; Tel: string }> = {
  湖州维尔摩拉家居有限公司: {
    Address: '浙江省湖州市吴兴区织里镇栋梁路88号',
    Bank: '中国工商银行湖州织里支行',
    BankAccount: '1205020109200123456',
    CreditCode: '91330502MA2B1C3D4E',
    Tel: '0572-3216688',
  },
  杭州木语装饰工程有限公司: {
    Address: '浙江省杭州市西湖区文三路199号',
    Bank: '招商银行杭州文三支行',
    BankAccount: '571908765410201',
    CreditCode: '91330106MA27XY8K9L',
    Tel: '0571-88776655',
  },
};

/**
 * Reduces untrusted input to usable letters: a non-array gives an empty list, and entries that are
 * not objects or have no path are dropped. The `!!e` test is needed because `typeof null` is
 * 'object'. So [null, 5, { path: 'a/b.jpg' }] yields one entry.
 */
const letterList = (v: unknown): LetterEntry[] =>
  Array.isArray(v)
    ? v
        .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
        .map((e) => ({ path: text(e.path), url: text(e.url), name: text(e.name) }))
        .filter((e) => e.path !== '')
    : [];

/**
 * One empty field among these refuses the whole save. `mail`, `city` and `area` are stored too but
 * may be empty, so they are not listed.
 */
const REQUIRED_COMPANY_FIELDS = [
  'name',
  'contacts',
  'contactsMobile',
  'integrityCode',
  'registerAddress',
  'registerPhone',
  'bankName',
  'bankAccountNum',
  'billInfoUrl',
  'businessLicenseUrl',
  'legalPerson',
  'legalMobile',
  'legalNumber',
  'identityCardFrontUrl',
  'identityCardBackUrl',
  'province',
  'areaInfo',
] as const;

export const authenticationHandlers: RequestHandler[] = [
  open('get', 'api-kestrel-order/qcc/getBillInfo', ({ query }) => {
    // The look-up is by exact registered name; part of a name finds nothing.
    const found = REGISTRY[text(query.name)];
    return found ? body({ ...found }) : refuseBody('未查询到该企业信息');
  }),
  userOnly('post', 'api-kestrel-member/authentication/companySave', ({ user, body: b }) => {
    // The person save writes to the same map, so a record of either type blocks this one. An
    // existing record is never overwritten here.
    if (authRecords.has(user.id)) return refuseBody('您已提交过认证，请勿重复提交');
    if (REQUIRED_COMPANY_FIELDS.some((k) => text(b[k]) === '')) return refuseBody('认证资料不完整');
    const letters = letterList(b.infoUrlList);
    // The legal person's number is stored as `identityCard`. The card pictures are expected as
    // relative paths, since the host root is put in front. `auditStatus` is '1' only if at least
    // one letter survived `letterList`, otherwise '0'.
    authRecords.set(user.id, {
      id: newAuthId(),
      type: '1',
      status: '1',
      auditStatus: letters.length ? '1' : '0',
      invoiceType: text(b.invoiceType) === '1' ? '1' : '0',
      name: text(b.name),
      contactsMobile: text(b.contactsMobile),
      mail: text(b.mail),
      identityCard: text(b.legalNumber),
      identityCardFrontMinioUrl: `${sourc}${text(b.identityCardFrontUrl)}`,
      identityCardBackMinioUrl: `${sourc}${text(b.identityCardBackUrl)}`,
      province: text(b.province),
      city: text(b.city),
      area: text(b.area),
      areaInfo: text(b.areaInfo),
      integrityCode: text(b.integrityCode),
      registerAddress: text(b.registerAddress),
      registerPhone: text(b.registerPhone),
      bankName: text(b.bankName),
      bankAccountNum: text(b.bankAccountNum),
      infoUrlList: letters,
    });
    return body(null, '200', '提交成功');
  }),
  userOnly('post', 'api-kestrel-member/authentication/authInfoSave', ({ user, body: b }) => {
    const record = authRecords.get(user.id);
    // The record is found by the logged-in user, and the id sent must match it. Another user's
    // record id thus gets the same answer as having no record.
    if (!record || text(b.authenticationId) !== record.id) return refuseBody('认证信息不存在');
    const paths = Array.isArray(b.pathList) ? b.pathList.map(text).filter((p) => p !== '') : [];
    if (!paths.length) return refuseBody('请上传个人采购委托授权书');
    for (const path of paths) {
      // Letters are added to those already kept, in the stored record itself, so no `set` is
      // needed. The name is the last path segment: 'upload/user/7.jpg' gives '7.jpg'.
      record.infoUrlList.push({ path, url: `${sourc}${path}`, name: path.split('/').pop() ?? '' });
    }
    // This is the same status a company save gets when it brings letters along, so both ways end
    // alike.
    record.auditStatus = '1';
    return body(null, '200', '提交成功');
  }),
];
