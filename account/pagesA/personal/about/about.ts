// The about screen's version line and its two documents, fixed pages on the production image
// host whatever host set the build uses.

import { productionRoots } from '~/config/settings';
import type { RouteTarget } from '~/app/navTarget';
import { webViewPage, type AgreementDocument } from '~/account/shared/login';

/** "版本号: V" and the version name of the manifest. */
export function versionLine(edition: unknown): string {
  return `版本号: V${edition === undefined || edition === null ? '' : String(edition)}`;
}

/** The usage agreement and the privacy policy, in the order shown, joined by "和". */
export const ABOUT_DOCUMENTS: readonly AgreementDocument[] = [
  { title: '《用户服务协议》', url: `${productionRoots.sourc}rule/usage_agreement.html` },
  { title: '《隐私保护》', url: `${productionRoots.sourc}rule/privacy_policy.html` },
];

/** The web-view screen of a document (its address percent-encoded like every query value). */
export function documentPage(doc: AgreementDocument): RouteTarget {
  return webViewPage(doc.url);
}
