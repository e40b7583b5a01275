// The one way a picked file reaches an upload: pictures and videos are picked through the
// platform and checked (first bytes, declared type, size) before anything is sent; a refused
// file is left out and the user is told why. `$Upload`, the media album and every form that
// uploads pick through here.

import { platform } from '~/platform';
import type { ChosenFile } from '~/platform/types';
import { settings } from '~/config/settings';
import { megabytes, vetFile, type UploadLimits } from '~/utils/uploadCheck';
import { guard } from '~/app/kit/guard';

/** The size caps of the build (VITE_UPLOAD_MAX_MB, VITE_UPLOAD_VIDEO_MAX_MB). */
export const uploadLimits = (): UploadLimits => ({
  pictureBytes: megabytes(settings.uploadMaxMb, 10),
  videoBytes: megabytes(settings.uploadVideoMaxMb, 100),
});

/** Keeps the files that may be uploaded as `want`; the first refusal's reason is shown. */
export function keepAcceptable(files: readonly ChosenFile[], want: 'picture' | 'video'): ChosenFile[] {
  const limits = uploadLimits();
  let reason = '';
  const kept = files.filter((f) => {
    const vetted = vetFile(f, want, limits);
    if (!vetted.ok && !reason) reason = vetted.reason;
    return vetted.ok;
  });
  if (reason) platform().ui.showToast({ title: reason, icon: 'none' });
  return kept;
}

/**
 * Up to `count` pictures from the platform's picker (its own default number when not given),
 * checked; none when the picker failed or was closed.
 */
export async function pickPictures(count?: number): Promise<ChosenFile[]> {
  const picked = await guard(() => platform().media.chooseImage(count === undefined ? undefined : { count }));
  return picked.ok ? keepAcceptable(picked.value ?? [], 'picture') : [];
}

/** One video from the platform's picker, checked; null when none. */
export async function pickVideo(): Promise<ChosenFile | null> {
  const picked = await guard(() => platform().media.chooseVideo({}));
  if (!picked.ok || !picked.value) return null;
  return keepAcceptable([picked.value], 'video')[0] ?? null;
}
