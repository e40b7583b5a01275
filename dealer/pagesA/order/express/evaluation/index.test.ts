/*
 * Walks the satisfaction evaluation through its stages: a scored first evaluation, an unscored
 * follow-up, and then nothing left to submit. The page starts from an order handed over in the
 * store, asks the server what is already stored, and asks again after a successful submission. The
 * number of queries therefore serves as the signal that a step has finished: one after opening,
 * two after submitting. The remaining cases cover a refusal, a stale mark on the order, the way in
 * from the list and a missing order.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { erp } from '~/mock/db/erp';
import { flush, screenSession, untilScreen, waitFor, type TestApp } from '~/test/kit';
import { all, openAsDealer, pickablePicture, press, rowOf, screenText, typeInto } from '~/dealer/shared/erp.testkit';

const EVALUATION = '/pagesA/order/express/evaluation/index';
const SUBMIT = 'api-kestrel-order/afterSale/submitEvaluation';
const UPLOAD = 'api-kestrel-order/afterSale/uploadAfterSaleFile';
const QUERY = 'api-kestrel-order/afterSale/querySatisfactionEvaluation';
const session = screenSession();

async function open(code: string): Promise<TestApp> {
  const a = await openAsDealer(session, EVALUATION, { handed: rowOf(code) });
  // Waits for exactly one query, so this helper suits the first opening in a case; the four score
  // rows show that the form is drawn.
  await waitFor(() => requestsTo(QUERY).length === 1 && all(a, '.like-score').length === 4);
  await flush();
  return a;
}

/**
 * Looks for the mark inside one score row, because the same mark texts appear in all four.
 */
const score = (a: TestApp, row: number, mark: string) => press(a, mark, all(a, '.like-score')[row]);

describe('the satisfaction evaluation', () => {
  it('a first evaluation asks for all four scores and a text, posts "首评" with its files as refType 7, then reads back', async () => {
    const a = await open('SO20241012');
    await score(a, 0, '好');
    await score(a, 1, '非常好');
    await score(a, 2, '一般');
    await press(a, '提交评价');
    expect(a.platform.ui.modals.at(-1)?.content).toBe('请先评分');
    // Three of four scores still gave the score message; the fourth moves the check on to the
    // empty text, which is tested second.
    await score(a, 3, '差');
    await press(a, '提交评价');
    expect(a.platform.ui.modals.at(-1)?.content).toBe('请填写评价描述');
    typeInto(a, 'eval-desc', '门很好');
    // The modal answer and the picture are queued before the button is pressed, as the press is
    // what uses them.
    a.platform.ui.modalAnswers.push(true);
    a.platform.media.chosenImages.push([pickablePicture('https://files.test/e1.png')]);
    await press(a, '选择图片或视频');
    await press(a, '提交评价');
    await waitFor(() => a.platform.ui.toasts.some((t) => t.title === '提交成功'));
    // The second query is the read-back, so the texts checked below come from the stored
    // evaluation.
    await waitFor(() => requestsTo(QUERY).length === 2);
    await flush();
    expect((requestsTo(UPLOAD)[0]!.body as { refType: string }).refType).toBe('7');
    expect(requestsTo(SUBMIT)[0]!.body).toMatchObject({
      u8Code: 'K0571008',
      u8OrderId: 'SO20241012',
      evaluateUser: '杭州志强门业经营部',
      evaluateType: '首评',
      customerService: '好',
      logisticsService: '非常好',
      productQuality: '一般',
      orderDeliveryDate: '差',
      evaluationDesc: '门很好',
      ids: [expect.any(String)],
    });
    // The order in the store is marked too, which lets other pages that hold it show it as
    // evaluated.
    expect(a.store.orderDetailInfo?.satisfactionEvaluation).toBe(1);
    expect(screenText(a)).toContain('门很好');
    expect(screenText(a)).toContain('追加评价：');
    expect(all(a, '#eval-follow')).toHaveLength(1);
  });

  // With a first evaluation stored the status is 1, so an empty text is the one thing that blocks
  // the submission. The locked marks are sent again unchanged.
  it('a follow-up is not scored again: it posts "追评" with the first marks and files as refType 8, then nothing is left to submit', async () => {
    const a = await open('SO20241008');
    expect(screenText(a)).toContain('商家回复：感谢您的认可，我们会加快排产');
    expect(all(a, '.like-score__like').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await press(a, '提交评价');
    expect(a.platform.ui.modals.at(-1)?.content).toBe('请填写评价描述');
    typeInto(a, 'eval-follow', '安装后很满意');
    a.platform.ui.modalAnswers.push(true);
    a.platform.media.chosenImages.push([pickablePicture('https://files.test/e2.png')]);
    await press(a, '选择图片或视频');
    await press(a, '提交评价');
    await waitFor(() => requestsTo(QUERY).length === 2);
    await flush();
    expect((requestsTo(UPLOAD)[0]!.body as { refType: string }).refType).toBe('8');
    expect(requestsTo(SUBMIT)[0]!.body).toMatchObject({
      evaluateType: '追评',
      customerService: '好',
      logisticsService: '非常好',
      productQuality: '好',
      orderDeliveryDate: '一般',
    });
    expect(screenText(a)).not.toContain('提交评价');
  });

  // The stage follows the evaluation the server returns, not the mark on the order: without a
  // first record the status is 0 and the form starts from the beginning.
  it('an order marked evaluated while the server holds no evaluation opens at the first evaluation', async () => {
    const a = await openAsDealer(session, EVALUATION, { handed: { ...rowOf('SO20241013'), satisfactionEvaluation: 1 } });
    await waitFor(() => requestsTo(QUERY).length === 1);
    await flush();
    expect(all(a, '#eval-desc')).toHaveLength(1);
    expect(screenText(a)).not.toContain('追加评价：');
  });

  // After a refusal the typed text stays in place for another try, and the mock store confirms
  // that nothing was saved.
  it('a refused submission toasts the reason and keeps text and scores', async () => {
    const a = await open('SO20241012');
    server.use(http.post(api(SUBMIT), () => HttpResponse.json({ code: '500', message: '评价已关闭' })));
    for (let i = 0; i < 4; i++) await score(a, i, '好');
    typeInto(a, 'eval-desc', '保留');
    await press(a, '提交评价');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('评价已关闭');
    expect((all(a, '#eval-desc')[0] as HTMLTextAreaElement).value).toBe('保留');
    expect(erp.evaluations.has('SO20241012')).toBe(false);
  });

  it('from the list, a first evaluation marks the row "已评价"', async () => {
    const a = await openAsDealer(session, '/pagesA/order/express/index/index?type=3');
    await waitFor(() => all(a, '[data-order="SO20241012"]').length === 1);
    await press(a, '评价', all(a, '[data-order="SO20241012"]')[0]);
    await untilScreen(a, EVALUATION);
    await waitFor(() => all(a, '.like-score').length === 4);
    for (let i = 0; i < 4; i++) await score(a, i, '非常好');
    typeInto(a, 'eval-desc', '好');
    await press(a, '提交评价');
    await waitFor(() => requestsTo(QUERY).length === 2);
    // Goes back without reopening the list, so the row must pick up its new state while the list
    // lies below.
    a.platform.stack.navigateBack(1);
    await flush();
    expect(screenText(a)).toContain('已评价');
    const row = all(a, '[data-order="SO20241012"]')[0]!;
    expect(Array.from(row.querySelectorAll('footer button')).map((b) => b.textContent?.trim())).toContain('已评价');
  });

  // Without a handed order there is no code to ask about, so no query may go out.
  it('opened without an order says so and loads nothing', async () => {
    const a = await openAsDealer(session, EVALUATION);
    expect(screenText(a)).toContain('数据已失效，请返回重新进入');
    expect(requestsTo(QUERY)).toHaveLength(0);
  });
});
