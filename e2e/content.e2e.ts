/*
 * Drives the article screens of the built app in a real browser: reading, commenting, answering
 * and publishing. Both tests take a fresh context from openPage, log in by phone, then move on by
 * setting the location hash or by tapping, with waits on what the screen shows between steps. The
 * `problems` array keeps filling while the page runs and is compared last, so a console error
 * during an earlier step still fails the test.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './chromium';
import { fill, screen, toast, useChromium, waitForScreen, waitForTop, logInByPhone } from './pageKit';

const base = inject('baseUrl');
const chromium = useChromium();
const SHOTS = process.env.E2E_SHOTS;

const CENTRE = 'pages/personal/informa/index';
const NOTICES = 'pagesA/personal/information/index';
const ARTICLE = 'pagesA/personal/information_details/index';
const RELEASE = 'pagesA/personal/zx_release/index';

/** A 1 × 1 PNG, the picture the phone's album hands over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Logs in on the phone log-in screen and lands on the entry screen. */
const logIn = (page: Page): Promise<void> => logInByPhone(page, base, '13800138000');

/** Opens a screen by its address, as a link from outside does. */
async function openAddress(page: Page, route: string): Promise<void> {
  // The callback is serialised and run inside the page, so it can't close over `route`; the value
  // has to travel as the argument. Changing the hash navigates within the loaded app instead of
  // loading the document again.
  await page.evaluate((r) => {
    location.hash = `#/${r}`;
  }, route);
  // The query is cut off because screens are matched by route alone.
  await waitForScreen(page, route.split('?')[0]!);
}

const inArticle = (selector: string) => `${screen(ARTICLE)} ${selector}`;

describe('content in Chromium', () => {
  it('a member opens an article from a notice, comments, answers a comment and sees the reply under it', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await openAddress(page, CENTRE);
    await page.click(`${screen(CENTRE)} >> text=服务通知`);
    await waitForScreen(page, NOTICES);
    await page.click(`${screen(NOTICES)} .notices__box:has-text("新品上市")`);
    await waitForScreen(page, ARTICLE);
    await page.waitForSelector(inArticle('.article__title:text-is("实木复合门怎么选？看懂这三点不踩坑")'));
    // A comment must be on screen before the test posts its own.
    await page.waitForSelector(inArticle('[data-test="comment"]'));

    await page.fill(inArticle('input[placeholder="亲,说两句"]'), '收藏了，周末去门店看看');
    await page.click(inArticle('button[aria-label="表情"]'));
    await page.click(inArticle('button[aria-label="表情5"]'));
    await page.press(inArticle('input'), 'Enter');
    // Text and picture must sit in the same comment, which proves that the picked emoji was sent
    // along with the typed words and is shown as an image.
    await page.waitForSelector(
      inArticle('[data-test="comment"]:has-text("收藏了，周末去门店看看") img[alt="表情5"]'),
    );

    // Matches the whole comment by its exact author name, so the reply can later be looked for
    // inside this comment and nowhere else.
    const zhao = inArticle('[data-test="comment"]:has(.comment__name:text-is("赵敏"))');
    await page.click(`${zhao} .comment__text`);
    // The placeholder naming 赵敏 appears in answer to the tap on the comment; filling by it makes
    // the test wait until the bar addresses that person.
    await page.fill(inArticle('input[placeholder="对赵敏说:"]'), '同意，静音锁很实用');
    await page.press(inArticle('input'), 'Enter');
    await page.waitForSelector(`${zhao} [data-test="replies"] >> text=同意，静音锁很实用`);
    // The bar writes to the article again.
    await page.waitForSelector(inArticle('input[placeholder="亲,说两句"]'));
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/content-article.png`, animations: 'disabled' });
    expect(problems).toEqual([]);
  });

  it('a member publishes an article with a cover; its notice opens it', async () => {
    const { page, problems } = await openPage(chromium.browser);
    await logIn(page);
    await openAddress(page, CENTRE);
    // Opened on top of the centre screen, since the test expects to be back there after
    // publishing.
    await openAddress(page, RELEASE);
    await fill(page, RELEASE, '标题', '我家的原木风改造');
    await page.click(`${screen(RELEASE)} .rich-editor__body`);
    // Keystrokes go to whatever has the focus, so the click into the editor body must come first.
    await page.keyboard.type('换了整套静音木门，效果很满意。');
    // Starts listening before the click; a chooser opened before the listener exists would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.click(`${screen(RELEASE)} button[aria-label="上传封面图"]`);
    await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PICTURE });
    // Waits for an image address under the upload path, so the form isn't finished before the
    // cover has one.
    await page.waitForSelector(`${screen(RELEASE)} .release__cover img[src*="upload/user/image/"]`);
    await page.click(`${screen(RELEASE)} button:text-is("完成")`);
    await toast(page, '提交成功,请等待审核!');
    await waitForTop(page, CENTRE);

    await page.click(`${screen(CENTRE)} >> text=服务通知`);
    await waitForScreen(page, NOTICES);
    await page.click(`${screen(NOTICES)} .notices__box:has-text("资讯已提交审核")`);
    await waitForScreen(page, ARTICLE);
    await page.waitForSelector(inArticle('.article__title:text-is("我家的原木风改造")'));
    expect(await page.textContent(inArticle('.article__body'))).toContain('换了整套静音木门，效果很满意。');
    expect(problems).toEqual([]);
  });
});
