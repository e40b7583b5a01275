// Loading an agreement text by its mark: the masked "加载中" while the call runs, taken down on
// every outcome; the text only in its sanitised, fitted form.

import { isOk } from '~/api/request';
import { agreement } from '~/api/services/common';
import { call } from '~/app/kit/call';
import { formatRichText } from '~/utils/richText';

/**
 * The markup to show for an agreement reply: the sanitised `data.content` of a success, '' for a
 * refusal, a reply without content or a reply of another shape.
 */
export function agreementHtml(reply: unknown): string {
  if (!isOk(reply)) return '';
  const data = (reply as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return '';
  const content = (data as { content?: unknown }).content;
  return typeof content === 'string' && content !== '' ? formatRichText(content) : '';
}

/** Asks for the agreement of `mark`; '' when refused or when no answer came. */
export async function loadAgreement(mark: string): Promise<string> {
  // No answer: the page stays blank under its bar, as it does for a refusal.
  return agreementHtml(await call(() => agreement({ mark }), { loading: '加载中', refusal: 'silent' }));
}
