// The two links that the authentication screens share: the purchase-authorisation letter
// template, downloaded and handed to a WeChat chat, and the invoice-application notice, opened
// in the web-view screen. Both addresses are build settings.

import { guard } from '~/app/kit/guard';
import { platform } from '~/platform';
import { push } from '~/app/nav';
import { log } from '~/platform/log';
import { settings } from '~/config/settings';
import { httpUrl } from '~/platform/external/url';

export const LETTER_FILE_NAME = '个人采购授权委托书.docx';

const DEFAULT_LETTER_TEMPLATE = `https://file.velmora.example/public/2024/04/17/${encodeURIComponent(LETTER_FILE_NAME)}`;
const DEFAULT_INVOICE_NOTICE = 'https://www.velmora.example/h5/bill.html';

/** The setting's value when it is an absolute http(s) address, else the placeholder. */
function webAddress(value: unknown, fallback: string): string {
  return httpUrl(value) ?? fallback;
}

/** Address of the letter template (VITE_AUTH_LETTER_TEMPLATE). */
export function letterTemplateUrl(): string {
  return webAddress(settings.authLetterTemplate, DEFAULT_LETTER_TEMPLATE);
}

/** Address of the invoice-application notice page (VITE_INVOICE_NOTICE). */
export function invoiceNoticeUrl(): string {
  return webAddress(settings.invoiceNotice, DEFAULT_INVOICE_NOTICE);
}

let downloading = false;

/**
 * Downloads the letter template (a plain download, no token) under the indicator "正在下载" and
 * sends it to a WeChat chat the user picks. Where the platform has no WeChat share service the
 * document is opened instead. A failed download shows nothing; a failed hand-over is logged.
 */
export async function downloadLetterTemplate(): Promise<void> {
  if (downloading) return;
  downloading = true;
  const p = platform();
  p.ui.showLoading({ title: '正在下载', mask: false });
  const got = await guard(() => p.documents.download(letterTemplateUrl()));
  p.ui.hideLoading();
  downloading = false;
  const filePath = got.ok && got.value.statusCode === 200 && got.value.filePath ? got.value.filePath : '';
  if (!filePath) return;
  const shared = await guard(async () => {
    if (!(await p.wechat.getShareService())) {
      await p.documents.open(filePath, 'docx');
      return true;
    }
    return p.wechat.shareFile(filePath, LETTER_FILE_NAME);
  });
  if (!shared.ok) log.error('[letter template] sharing to WeChat failed', shared.error);
  else if (!shared.value) log.error('[letter template] sharing to WeChat failed');
}

/** Opens the invoice-application notice in the web-view screen. */
export function openInvoiceNotice(): void {
  push('/pagesA/web_view/index', { url: invoiceNoticeUrl() });
}
