/*
 * Exercises the after-sales screen in its two forms: raising a request on an order handed over by
 * the list, and reading or evaluating a request named in the query. Answers for modals and the
 * picture picker are queued before the press that uses them, and the outcome is read from recorded
 * requests, toasts and the drawn form. Submitting with files is a chain: the uploads run first, a
 * failed one leads to a question, and the request is raised with the ids that were obtained.
 * Uploaded ids outlive a cancelled attempt, so several checks count requests across two presses.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '~/mock/reply';
import { server } from '~/mock/node';
import { requestsTo } from '~/mock/recorder';
import { flush, screenSession, waitFor, type TestApp } from '~/test/kit';
import { all, openAsDealer, pickablePicture, press, rowOf, screenText, textOf, typeInto } from '~/dealer/shared/erp.testkit';

const SERVICE = '/pagesA/order/express/service/index';
const UPLOAD = 'api-kestrel-order/afterSale/uploadAfterSaleFile';
const RAISE = 'api-kestrel-order/afterSale/sumbitAfterSale';
const EVALUATE = 'api-kestrel-order/afterSale/updateAfterSaleseValuate';
const session = screenSession();

/**
 * Hands the mock order over as the list would; the screen builds the submitted body from that row
 * and not from a query.
 */
const openNew = (code = 'SO20241012') => openAsDealer(session, SERVICE, { handed: rowOf(code) });

/**
 * Opens with the same three query values the order list sends. The after-sales code is the fixed
 * text "SH", which comes back in the evaluation body.
 */
async function openRequest(id: number, code: string): Promise<TestApp> {
  const a = await openAsDealer(session, `${SERVICE}?id=${id}&u8OrderId=${code}&afterSalesCode=SH`);
  await waitFor(() => all(a, '.step-bar').length > 0);
  await flush();
  return a;
}

/** Picks pictures through the album: the modal's "图片", then the scripted picker answer. */
async function addPictures(a: TestApp, paths: string[]): Promise<void> {
  // Both answers are queued before the press, because the modal and the picker take theirs as soon
  // as they open.
  a.platform.ui.modalAnswers.push(true);
  a.platform.media.chosenImages.push(paths.map((p) => pickablePicture(p)));
  await press(a, '选择图片或视频');
  await flush();
}

const uploads = () => requestsTo(UPLOAD);

describe('after-sales feedback: a new request', () => {
  it('asks for a description before anything is sent', async () => {
    const a = await openNew();
    await press(a, '提交反馈');
    expect(a.platform.ui.modals.at(-1)).toEqual({ title: '提示', content: '请填写问题描述', showCancel: false });
    // The check runs ahead of any sending: newRequestProblem trims the text, so spaces alone would
    // be stopped as well.
    expect(requestsTo(RAISE)).toHaveLength(0);
  });

  it('without files it raises the request with ids null, then shows it at its first step', async () => {
    const a = await openNew();
    typeInto(a, 'service-desc', '门扇变形');
    await press(a, '提交反馈');
    // The detail query follows the submission, so waiting for it means the request was raised and
    // is being read back.
    await waitFor(() => requestsTo('api-kestrel-order/afterSale/queryAfterSaleDetail').length === 1);
    await flush();
    // raiseBody copies the order into the request's own field names: cScName becomes
    // logisticsCarrierl, cMemo becomes orderComment and fhDate becomes shipDate. The type is 0
    // when none was chosen, and ids is null rather than an empty list when there are no files.
    expect(requestsTo(RAISE)[0]!.body).toEqual({
      u8Code: 'K0571008',
      u8OrderId: 'SO20241012',
      type: 0,
      desc: '门扇变形',
      orderReceiver: '杭州志强门业经营部',
      orderAddress: '浙江省杭州市余杭区良渚街道古墩路1888号',
      orderMobile: '13800138001',
      logisticsCarrierl: '德邦物流',
      orderComment: '请提前电话联系',
      orderAmount: rowOf('SO20241012').orderSumPrice,
      orderCreateDate: rowOf('SO20241012').addDate,
      customerAbbname: '志强门业',
      shipDate: rowOf('SO20241012').fhDate,
      ids: null,
    });
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('提交成功');
    expect(screenText(a)).toContain('当前状态：待受理');
    // reachSteps marks a step when its code is not above the request's status, so a status of 10
    // lights the first of the four.
    expect(all(a, '[data-step="10"].step-bar__step--on')).toHaveLength(1);
    expect(screenText(a)).not.toContain('提交反馈');
  });

  it('uploads the files one after another; a failed one is named, cancelling keeps the album, and a retry sends only what is left', async () => {
    const a = await openNew();
    typeInto(a, 'service-desc', '包装破损');
    await addPictures(a, ['https://files.test/a.png', 'https://files.test/b.png']);
    expect(all(a, '.media-album__tile[data-kind="pic"]')).toHaveLength(2);
    // The first file's first upload is refused; everything after it goes through.
    let n = 0;
    server.use(
      http.post(api(UPLOAD), () => {
        n += 1;
        return n === 1 ? HttpResponse.json({ code: '500', message: '存储失败' }) : undefined;
      }),
    );
    // Declines the question whether to submit without the failed file, which must leave everything
    // in place for another try.
    a.platform.ui.modalAnswers.push(false);
    await press(a, '提交反馈');
    await waitFor(() => a.platform.ui.modals.some((m) => m.confirmText === '直接提交'));
    await flush();
    const ask = a.platform.ui.modals.find((m) => m.confirmText === '直接提交')!;
    // File numbers count from 1 in the order picked, so [1] is a.png.
    expect(ask.content).toBe('文件[1]上传失败，是否跳过失败项直接提交');
    expect(requestsTo(RAISE)).toHaveLength(0);
    expect(all(a, '.media-album__tile[data-kind="pic"]')).toHaveLength(2);
    expect(a.platform.ui.slot?.kind).not.toBe('loading');

    // The first round sent two uploads, one refused and one accepted. The retry may add a single
    // one, which makes three.
    const sent = uploads().length;
    a.platform.ui.modalAnswers.push(true);
    await press(a, '提交反馈');
    await waitFor(() => requestsTo(RAISE).length === 1);
    // Only the file that failed went again; the uploaded one kept its id.
    expect(uploads().length).toBe(sent + 1);
    // One id was kept from the first round and one came from the retry.
    expect((requestsTo(RAISE)[0]!.body as { ids: unknown[] }).ids).toHaveLength(2);
    // Covers the refused upload too. refType is compared with the string "5" because multipart
    // form fields carry text.
    for (const u of uploads()) {
      expect(u.headers.token).toBeTruthy();
      expect(u.headers['content-type']).toContain('multipart/form-data');
      expect((u.body as { refType: string }).refType).toBe('5');
    }
  });

  it('"直接提交" after a failed second file sends the first one\'s id only', async () => {
    const a = await openNew();
    typeInto(a, 'service-desc', '锁具问题');
    await addPictures(a, ['https://files.test/c.png', 'https://files.test/d.png']);
    let n = 0;
    server.use(
      http.post(api(UPLOAD), () => {
        // The first file gets the id F1 and the second is refused, the reverse of the test above.
        n += 1;
        return n === 2 ? HttpResponse.json({ code: '500', message: '存储失败' }) : HttpResponse.json({ code: '200', body: { fileId: 'F1' } });
      }),
    );
    // Confirms "直接提交", so the request goes out without the failed file instead of stopping.
    a.platform.ui.modalAnswers.push(true);
    await press(a, '提交反馈');
    await waitFor(() => requestsTo(RAISE).length === 1);
    expect(a.platform.ui.modals.at(-1)?.content).toBe('文件[2]上传失败，是否跳过失败项直接提交');
    expect((requestsTo(RAISE)[0]!.body as { ids: unknown }).ids).toEqual(['F1']);
  });

  it('no answer to the submission ends the indicator, says so and keeps the form', async () => {
    const a = await openNew();
    // HttpResponse.error() makes the call fail as a network error, with no status or body to read,
    // unlike a reply carrying code "500".
    server.use(http.post(api(RAISE), () => HttpResponse.error()));
    typeInto(a, 'service-desc', '保留这段描述');
    await press(a, '提交反馈');
    await waitFor(() => a.platform.ui.toasts.length > 0);
    expect(a.platform.ui.toasts.at(-1)?.title).toBe('网络异常，请稍后重试');
    expect(a.platform.ui.slot?.kind).not.toBe('loading');
    expect((all(a, '#service-desc')[0] as HTMLTextAreaElement).value).toBe('保留这段描述');
    // An enabled button and the kept text let the user submit again without typing anything anew.
    expect((all(a, '.service__bar button')[0] as HTMLButtonElement).disabled).toBe(false);
    expect(all(a, '.service__tip')).toHaveLength(0);
  });

  it('seven files let the picker take two more; at nine the add tile goes', async () => {
    const a = await openNew();
    await addPictures(a, Array.from({ length: 7 }, (_, i) => `https://files.test/${i}.png`));
    // Three pictures are scripted where two places are left: the picker is asked for 9 - 7 = 2,
    // and the album ends at nine tiles, not ten.
    await addPictures(a, ['https://files.test/7.png', 'https://files.test/8.png', 'https://files.test/9.png']);
    expect(a.platform.media.imagePicks.at(-1)).toEqual({ count: 2 });
    expect(all(a, '.media-album__tile[data-kind="pic"]')).toHaveLength(9);
    expect(all(a, '.media-album__add')).toHaveLength(0);
  });

  it('opened without the order handed over says so and offers no submission', async () => {
    // Neither a handed-over order nor a request id is given, so there is nothing to submit for.
    const a = await openAsDealer(session, SERVICE);
    expect(screenText(a)).toContain('数据已失效，请返回重新进入');
    expect(screenText(a)).not.toContain('提交反馈');
  });
});

describe('after-sales feedback: a request', () => {
  // The two requests differ in the label they show: one reads the current status, the other the
  // person handling it. Both already count as accepted.
  it.each([
    [7002, 'SO20241009', '当前状态：', '物流'],
    [7003, 'SO20241010', '受理人员：', '锁具'],
  ])('request %i reads its label and its type name', async (id, code, label, type) => {
    const a = await openRequest(id, code);
    expect(textOf(all(a, '.handling__label')[0])).toBe(label);
    expect(textOf(all(a, '[data-test="type"]')[0])).toBe(type);
    expect(screenText(a)).toContain('您的订单已受理！');
  });

  it('a handled request asks for every score and a text, then sends the evaluation and shows it done', async () => {
    const a = await openRequest(7003, 'SO20241010');
    await press(a, '非常好', all(a, '.like-score')[0]);
    await press(a, '好', all(a, '.like-score')[1]);
    await press(a, '提交评价');
    // Two of three rows are marked, so evaluationProblem stops at the missing score. The text is
    // empty as well, but it is checked second.
    expect(a.platform.ui.modals.at(-1)?.content).toBe('请先评分');
    await press(a, '一般', all(a, '.like-score')[2]);
    await press(a, '提交评价');
    expect(a.platform.ui.modals.at(-1)?.content).toBe('请填写评价描述');
    typeInto(a, 'service-eval', '处理很快');
    await press(a, '提交评价');
    await waitFor(() => a.platform.ui.toasts.some((t) => t.title === '评价成功'));
    await flush();
    // The id is a string because it comes from the query. Scores are sent as the words pressed and
    // not as numbers of likes.
    expect(requestsTo(EVALUATE)[0]!.body).toEqual({
      id: '7003',
      serviceAttitude: '非常好',
      processEfficiency: '好',
      processResult: '一般',
      evaluationDesc: '处理很快',
      u8OrderId: 'SO20241010',
      afterSalesCode: 'SH',
      ids: null,
    });
    expect(all(a, '[data-step="40"].step-bar__step--on')).toHaveLength(1);
    expect(screenText(a)).not.toContain('提交评价');
  });

  it('an evaluated request shows its stored likes and ignores taps', async () => {
    const a = await openRequest(7004, 'SO20241011');
    const filled = () => all(a, '.like-score').map((r) => r.querySelectorAll('.like-score__like--on').length);
    // The stored marks are drawn as likes, one count per row in the order attitude, efficiency,
    // result.
    expect(filled()).toEqual([5, 4, 3]);
    // every() is true for an empty list; the counts checked just before prove that there are likes
    // to test.
    expect(all(a, '.like-score__like').every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screenText(a)).toContain('处理及时，师傅很专业');
    expect(screenText(a)).not.toContain('提交评价');
  });
});
