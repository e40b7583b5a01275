/*
 * Covers two WeCom customer screens that edit a record through labelled rows: the ERP profile,
 * found by the dealer's code, and the label profile, found by mobile number. Tests wait until a
 * loaded value is drawn, change rows through a picker or a tick dialog, save, and compare the body
 * sent with what the rows showed. Picker and modal answers are queued ahead of the tap that needs
 * them.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, waitFor, type TestApp } from '~/test/kit';
import { all, openAsDealer, press, screenText, textOf } from '~/dealer/shared/erp.testkit';

const QUERY = 'api-kestrel-common/externalGroup/queryClientByU8Code';
const UPDATE = 'api-kestrel-common/externalGroup/updateClient';
const LABELS = 'api-kestrel-member/externalGroup/queryUserLabel';
const SAVE_LABELS = 'api-kestrel-member/externalGroup/saveUserLabel';
const session = screenSession();

/**
 * Matches rows that are buttons; a label whose row cannot be tapped finds nothing and throws here.
 */
async function tapRow(a: TestApp, label: string): Promise<void> {
  all(a, `button[data-row="${label}"]`)[0]!.click();
  await flush();
}

const rowValue = (a: TestApp, label: string) => textOf(all(a, `[data-row="${label}"] .profile-row__value`)[0]);

async function openV1(query = '', inWeCom = false): Promise<TestApp> {
  const a = await openAsDealer(session, `/pagesB/wxwork/customerInfo${query}`, { inWeCom });
  // The drawn customer code shows that the reply was taken in, not merely asked for. A test whose
  // reply has no record cannot use this helper, as the wait would time out.
  await waitFor(() => requestsTo(QUERY).length > 0 && rowValue(a, '客户编码') !== '');
  await flush();
  return a;
}

describe('the ERP customer profile screen', () => {
  it("in the app it asks for the logged-in dealer's code and shows the record, its labels and its choices", async () => {
    const a = await openV1();
    expect(requestsTo(QUERY)[0]!.body).toEqual({ u8Code: 'K0571008' });
    expect(screenText(a)).toContain('客户信息');
    expect(rowValue(a, '客户名称')).toBe('杭州志强门业经营部');
    expect(rowValue(a, '终端类型')).toBe('门店（门墙柜）');
    expect(rowValue(a, '活跃度')).toBe('高');
    expect(rowValue(a, '供应模式')).toBe('含运价，全包价');
    expect((all(a, '#profile-notes')[0] as HTMLTextAreaElement).value).toBe('老客户，旺季备货量大');
  });

  it('choosing "-" sends null; the several-option dialog joins its ticks by "，"; a save reloads', async () => {
    const a = await openV1();
    // Option 0 is "-", the way to clear a choice: the row then reads empty and the saved body
    // carries null.
    a.platform.ui.pickerAnswers.push({ confirm: true, selected: [0] });
    await tapRow(a, '材质偏好');
    expect(rowValue(a, '材质偏好')).toBe('');
    await tapRow(a, '主营品类');
    const boxes = all(a, '.choice__item input') as HTMLInputElement[];
    // Clicks just the boxes whose state differs from the wanted one, so exactly 3 and 6 end up
    // ticked whatever the record held. They are "柜类" and "地板", joined in option order by a
    // full-width comma.
    boxes.forEach((b, i) => {
      const want = i === 3 || i === 6;
      if (b.checked !== want) b.click();
    });
    await flush();
    await press(a, '确认');
    expect(rowValue(a, '主营品类')).toBe('柜类，地板');
    await press(a, '保存');
    // The second query is the reload after the save, so the update has already been recorded by
    // then.
    await waitFor(() => requestsTo(QUERY).length === 2);
    expect(requestsTo(UPDATE)[0]!.body).toMatchObject({ u8Code: 'K0571008', mainCategories: '柜类，地板', materialPreference: null });
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('保存成功');
  });

  it('a reply without a customer record leaves the screen as it was and says nothing', async () => {
    // The reply succeeds but its record is empty, which is treated as no customer rather than as
    // an error, hence no toast.
    server.use(http.post(api(QUERY), () => HttpResponse.json({ code: 200, body: { customerInfo: {} } })));
    const a = await openAsDealer(session, '/pagesB/wxwork/customerInfo');
    await waitFor(() => requestsTo(QUERY).length === 1);
    await flush();
    expect(a.platform.ui.toasts).toEqual([]);
    expect(rowValue(a, '客户名称')).toBe('');
  });

  it('in the WeCom sidebar it registers the customer agent and shows the chat\'s bound dealer without the title bar', async () => {
    const a = await openV1('?source=weComSidebar', true);
    expect(a.platform.wecom.agentConfigs).toHaveLength(1);
    // toMatchObject checks the agent asked for and leaves the other fields of the body open.
    expect(requestsTo('api-kestrel-common/externalGroup/getApi')[0]!.body).toMatchObject({ apply: 'client' });
    expect(all(a, '.uni-nav-bar')).toHaveLength(0);
  });
});

describe('the WeCom customer label profile screen', () => {
  async function openV2(): Promise<TestApp> {
    const a = await openAsDealer(session, '/pagesB/wxwork/customerInfoV2');
    // Waits on the customer name, since this record is asked by mobile and not by the dealer's
    // code.
    await waitFor(() => requestsTo(LABELS).length === 1 && rowValue(a, '客户名称') !== '');
    await flush();
    return a;
  }

  it('asks by the mobile, shows the store type, the computed new-store flag and only the rows of its store type', async () => {
    const a = await openV2();
    expect(requestsTo(LABELS)[0]!.body).toEqual({ mobile: '13800138001' });
    expect(a.platform.ui.loadings[0]).toEqual({ title: '加载中', mask: true });
    expect(rowValue(a, '门店类型')).toBe('建材店/门窗店/社区店');
    expect(rowValue(a, '是否新商')).toBe('是');
    // The store type decides which rows exist: the row for goods sold is drawn, the one for
    // installation services is not.
    expect(all(a, '[data-row="经营品类"]')).toHaveLength(1);
    expect(all(a, '[data-row="安装服务品类"]')).toHaveLength(0);
    // Comparing the mapped bodies fixes both the number and the order of the calls: null first,
    // then 1, then 11.
    expect(requestsTo('api-kestrel-common/externalGroup/queryStoreType').map((r) => r.body)).toEqual([{ id: null }, { id: 1 }, { id: 11 }]);
  });

  it('ticks by the stored parts, adds one and saves the whole record with the new-store flag', async () => {
    const a = await openV2();
    await tapRow(a, '兴趣产品');
    const boxes = all(a, '.choice__item input') as HTMLInputElement[];
    // "全选", then 木门, 柜类, 墙板, 铝门窗
    expect(boxes.map((b) => b.checked)).toEqual([false, true, true, false, false]);
    // Index 0 is "全选", so the products start at 1 and index 3 is "墙板".
    boxes[3]!.click();
    await flush();
    await press(a, '确认');
    expect(rowValue(a, '兴趣产品')).toBe('木门,柜类,墙板');
    await press(a, '保存');
    await waitFor(() => requestsTo(SAVE_LABELS).length === 1);
    await flush();
    // productLabel holds the ticked names joined by a plain comma, while productList still carries
    // all four options. The flag goes out as 0 for the record whose row reads "是".
    expect(requestsTo(SAVE_LABELS)[0]!.body).toMatchObject({ productLabel: '木门,柜类,墙板', whetherNewstore: 0, productList: ['木门', '柜类', '墙板', '铝门窗'] });
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('保存成功');
  });

  it('"解绑" asks first; a refused unbinding toasts its reason and keeps the record', async () => {
    const a = await openV2();
    // Declines the first question. The later presses queue no answer and still reach the request.
    a.platform.ui.modalAnswers.push(false);
    await press(a, '解绑');
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认取消绑定？' });
    expect(requestsTo('api-kestrel-member/externalGroup/unbind')).toHaveLength(0);
    server.use(http.post(api('api-kestrel-member/externalGroup/unbind'), () => HttpResponse.json({ code: '500', message: '当前群未绑定' })));
    await press(a, '解绑');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('当前群未绑定');
    expect(rowValue(a, '客户名称')).toBe('杭州志强门业经营部');
    // The newest handler is tried first, so this success takes over from the refusal installed
    // above.
    server.use(http.post(api('api-kestrel-member/externalGroup/unbind'), () => HttpResponse.json({ code: '200', body: null })));
    await press(a, '解绑');
    // Once the unbinding succeeds, the record is cleared from the screen.
    await waitFor(() => rowValue(a, '客户名称') === '');
  });
});
