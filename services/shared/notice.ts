// The preview of a showcase's pictures; the notice of a picture, case or region that leads
// nowhere yet is the shared `comingSoon`.

import { platform } from '~/platform';

export { comingSoon as comingSoonModal } from '~/app/anchor';

/** Previews pictures from the one at `current` (blank addresses left out); nothing without a picture. */
export function previewPictures(urls: readonly string[], current = 0): void {
  const shown = urls.filter(Boolean);
  const at = urls[current];
  if (!shown.length) return;
  platform().media.previewImage({ urls: shown, current: at && shown.includes(at) ? at : shown[0] });
}
