// The notice of a picture, case or region that leads nowhere yet: the modal with one button.

import { platform } from '~/platform';
import { COMING_SOON } from '~/app/kit/texts';

export function comingSoonModal(): void {
  void platform().ui.showModal({ title: '提示', content: COMING_SOON, showCancel: false });
}

/** Previews pictures from the one at `current` (blank addresses left out); nothing without a picture. */
export function previewPictures(urls: readonly string[], current = 0): void {
  const shown = urls.filter(Boolean);
  const at = urls[current];
  if (!shown.length) return;
  platform().media.previewImage({ urls: shown, current: at && shown.includes(at) ? at : shown[0] });
}
