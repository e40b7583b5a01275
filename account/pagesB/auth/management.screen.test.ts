/*
 * Tests the screen where the kind of authentication is chosen and the status screen that shows the
 * stored record. The record comes either from the mock server's own data for the signed-in user or
 * from a one-off reply set by answer or server.use, which must be in place before the screen
 * opens, because the read starts on opening. The checks then cover the rendered rows, the picture
 * previews and the navigation log. Tests that leave for another screen end by waiting until that
 * screen has loaded.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { issueToken } from '~/mock/auth';
import { DEALER_ID, MEMBER_ID } from '~/mock/fixtures/users';
import { screenEl, screenSession, tap, type TestApp, untilLoaded } from '~/test/kit';
import type { AuthenticationInfo } from './authInfo';

const INFO = 'api-kestrel-member/authentication/info';
const USER_CENTRE = '/pages/home/index/index?current_bot=4';

const session = screenSession();

/**
 * The token and the stored user must name the same user. The id also selects the record when no
 * reply is overridden: the dealer has a company record.
 */
function open(route: string, userId = MEMBER_ID): Promise<TestApp> {
  return session.open(route, { storage: { token: issueToken(userId), userInfo: { id: userId } } });
}

/** Answers the record read with this record. */
function answer(record: AuthenticationInfo | null): void {
  server.use(http.get(api(INFO), () => HttpResponse.json({ code: '200', message: 'success', body: record })));
}

const text = (a: TestApp) => screenEl(a).textContent ?? '';
/**
 * Rows that hold a picture have no text beyond their label, so they come out as the label alone,
 * such as "身份证正面：".
 */
const rowTexts = (a: TestApp) =>
  Array.from(screenEl(a).querySelectorAll('.auth-status__row')).map((r) => r.textContent?.trim());

/**
 * The codes decide the labels expected below: type "0" reads "个人发票", status "1" reads "认证中" and
 * invoiceType "0" reads "增值税普通发票".
 */
const person: AuthenticationInfo = {
  id: 'AUTH000009',
  type: '0',
  status: '1',
  invoiceType: '0',
  name: '张伟',
  contactsMobile: '13800138000',
  mail: 'zw@example.com',
  identityCard: '33010619900101123X',
  identityCardFrontMinioUrl: 'https://img.test/front.jpg',
  identityCardBackMinioUrl: 'https://img.test/back.jpg',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  areaInfo: '文三路199号',
  infoUrlList: [],
};

describe('authentication choice', () => {
  // Both kinds are pushed on top of the choice, while "稍后认证" replaces it with the user centre.
  it.each<[string, { kind: string; url: string }]>([
    ['个人认证', { kind: 'navigateTo', url: '/pagesB/auth/person' }],
    ['企业认证', { kind: 'navigateTo', url: '/pagesB/auth/company' }],
    ['稍后认证', { kind: 'redirectTo', url: USER_CENTRE }],
  ])('"%s" leads on', async (control, step) => {
    const a = await open('/pagesB/auth/index');
    expect(text(a)).toContain('个人认证完成后，可获得个人类铜牌、授权书');
    expect(text(a)).toContain('企业认证完成后，可开具企业类发票并获得企业类铜牌、授权书');
    tap(a, control);
    // The first log entry belongs to opening the screen itself. Comparing the whole rest shows
    // that one tap causes exactly one navigation.
    expect(a.platform.stack.log.slice(1)).toEqual([step]);
    await untilLoaded(a);
  });
});

describe('authentication status', () => {
  it('reads the record once under "查询中" and shows a person record with its photos', async () => {
    answer(person);
    const a = await open('/pagesB/auth/management');
    expect(requestsTo(INFO)).toHaveLength(1);
    expect(a.platform.ui.loadings).toEqual([{ title: '查询中', mask: true }]);
    expect(a.platform.ui.slot).toBeNull();
    expect(screenEl(a).querySelector('.auth-status__kind')?.textContent).toBe('个人发票');
    expect(screenEl(a).querySelector('.auth-status__state')?.textContent).toBe('认证中');
    expect(text(a)).toContain('实名认证管理');
    // The title bar has no back arrow; the way out is the "返回" control, which redirects to the
    // user centre.
    expect(screenEl(a).querySelector('.uni-nav-bar__back')).toBeNull();
    expect(rowTexts(a)).toEqual([
      '开票类型：增值税普通发票',
      '发票抬头：张伟',
      '联系方式：13800138000',
      '邮箱：zw@example.com',
      '身份证号码：33010619900101123X',
      '所在地区：浙江省-杭州市-西湖区',
      '详细地址：文三路199号',
      '身份证正面：',
      '身份证背面：',
    ]);
    const photos = Array.from(screenEl(a).querySelectorAll<HTMLImageElement>('.auth-status__picture'));
    expect(photos.map((p) => p.getAttribute('src'))).toEqual(['https://img.test/front.jpg', 'https://img.test/back.jpg']);
    photos[1]!.click();
    // A tapped photo is previewed alone, not as part of a series with the front.
    expect(a.platform.media.previews.at(-1)?.urls).toEqual(['https://img.test/back.jpg']);
    // Neither the letter section nor the way to the upload for a person.
    expect(text(a)).not.toContain('个人采购授权委托书');
    expect(text(a)).not.toContain('上传委托书');

    tap(a, '返回');
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'redirectTo', url: USER_CENTRE });
    await untilLoaded(a);
  });

  it('shows the dealer\'s company record with its letters, each previewed alone, and the template link', async () => {
    // No reply is overridden here, so the record is the mock server's own for the dealer.
    const a = await open('/pagesB/auth/management', DEALER_ID);
    expect(screenEl(a).querySelector('.auth-status__kind')?.textContent).toBe('企业发票');
    expect(screenEl(a).querySelector('.auth-status__state')?.textContent).toBe('已认证');
    expect(rowTexts(a)).toEqual([
      '开票类型：增值税专用发票',
      '发票抬头：湖州维尔摩拉家居有限公司',
      '单位税号：91330502MA2B1C3D4E',
      '注册地址：浙江省湖州市吴兴区织里镇栋梁路88号',
      '注册电话：0572-3216688',
      '开户银行：中国工商银行湖州织里支行',
      '银行账号：1205020109200123456',
    ]);
    const section = screenEl(a).querySelector('.auth-status__letters')!;
    expect(section.textContent).toContain(
      '若使用微信、支付宝方式付款，并需要开具增值税专用发票，请提供公司委托您个人采购货物并付款的证明。请下载《个人采购授权委托书》模板，盖章后上传：',
    );
    const letters = Array.from(section.querySelectorAll<HTMLImageElement>('.auth-status__letter'));
    expect(letters).toHaveLength(1);
    letters[0]!.click();
    expect(a.platform.media.previews.at(-1)?.urls).toEqual([letters[0]!.getAttribute('src')]);

    tap(a, '《个人采购授权委托书》');
    // Can be checked right after the tap, because downloadLetterTemplate shows its indicator
    // before it first waits. The download itself is not awaited.
    expect(a.platform.ui.loadings.at(-1)).toEqual({ title: '正在下载', mask: false });

    // The status screen offers no way to add letters.
    expect(section.textContent).not.toContain('上传委托书');
  });

  // The rows also mix text and number codes: type "1" and type 1 must both read as a company.
  it.each<[string, AuthenticationInfo]>([
    ['an empty list', { ...person, type: '1', status: 2, infoUrlList: [] }],
    ['no list', { ...person, type: 1, status: '0', infoUrlList: undefined }],
  ])('shows no letter section for a company record with %s', async (_, record) => {
    answer(record);
    const a = await open('/pagesB/auth/management');
    expect(screenEl(a).querySelector('.auth-status__kind')?.textContent).toBe('企业发票');
    expect(screenEl(a).querySelector('.auth-status__letters')).toBeNull();
  });

  // The last column is the expected toast; undefined stands for none. Only a failed transfer is
  // told to the user, while a missing or malformed record passes silently.
  it.each<[string, () => Response, string | undefined]>([
    ['no record', () => HttpResponse.json({ code: '200', body: null }), undefined],
    ['a reply of the wrong shape', () => HttpResponse.json({ code: '200', body: '无' }), undefined],
    ['no answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('shows no record and stays usable after %s', async (_, reply, toast) => {
    server.use(http.get(api(INFO), reply));
    const a = await open('/pagesB/auth/management');
    // The slot may be empty or hold the toast, depending on the row, but the loading indicator
    // must not remain in it.
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    expect(screenEl(a).querySelector('.auth-status__card')).toBeNull();
    expect(a.platform.ui.lastToast()).toBe(toast);
    // Without a record the user must still be able to leave the screen.
    tap(a, '返回');
    expect(a.platform.stack.log.at(-1)).toEqual({ kind: 'redirectTo', url: USER_CENTRE });
    await untilLoaded(a);
  });
});
