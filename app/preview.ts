// The picture preview every screen opens: the platform's image viewer over a list of pictures.

import { platform } from '~/platform';

/**
 * Previews the pictures (blank addresses left out) from the one `current` names: a position in
 * `urls` or an address among them; the first picture where it names none. Nothing without a picture.
 */
export function previewPictures(urls: readonly string[], current: number | string = 0): void {
  const shown = urls.filter(Boolean);
  if (!shown.length) return;
  const at = typeof current === 'number' ? urls[current] : current;
  platform().media.previewImage({ urls: shown, current: at && shown.includes(at) ? at : shown[0] });
}
