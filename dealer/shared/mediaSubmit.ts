// The submission of an after-sales request or an evaluation with its album: the picked files
// uploaded one after another (the progress shown as "上传中：n/N"), a partial failure asked about
// ("直接提交" sends the ids of those that went through, cancelling keeps the album as it is, the
// uploaded ones keeping their id), then the form sent with the ids (null without files). The busy
// flag and the masked "提交中" cover the whole of it.

import { platform } from '~/platform';
import { isBodyOk } from '~/api/request';
import { flow } from '~/app/kit/flow';
import { guard } from '~/app/kit/guard';
import type { BusyFlag } from '~/app/kit/call';
import { NO_ANSWER, SUBMIT_FAILED } from '~/app/kit/texts';
import { afterSaleSender, chooseDrafts, type RefType } from '~/app/mediaAlbum';
import { failureText, MAX_MEDIA, progressText, uploadDrafts, type MediaDraft } from '~/utils/mediaAlbum';

export interface MediaForm extends BusyFlag {
  media: MediaDraft[];
  /** The progress text shown while it is not empty. */
  tip: string;
}

export const SUBMITTING = '提交中';

/** Adds the picked pictures and videos to the form's album, up to its limit; none while it is busy. */
export async function addMedia(form: MediaForm): Promise<void> {
  if (form.busy) return;
  form.media = [...form.media, ...(await chooseDrafts(form.media))].slice(0, MAX_MEDIA);
}

/** Takes the k-th file out of the form's album. */
export function removeMedia(form: MediaForm, k: number): void {
  form.media = form.media.filter((_, i) => i !== k);
}

/** Shows a form check's problem as a notice; true when there was one, and the form is not sent. */
export async function refused(problem: string): Promise<boolean> {
  if (!problem) return false;
  await platform().ui.showModal({ title: '提示', content: problem, showCancel: false });
  return true;
}

/** Uploads the album and sends the form; the reply on "200", undefined otherwise (its message toasted). */
export async function submitWithMedia<T>(
  form: MediaForm,
  refType: RefType,
  send: (ids: (string | number)[] | null) => Promise<T>,
): Promise<T | undefined> {
  // The progress text goes on every outcome, a fault of the steps included.
  const done = await guard(() =>
    flow(
      form,
      async (f) => {
        let ids: (string | number)[] | null = null;
        if (form.media.length) {
          const got = await uploadDrafts(form.media, afterSaleSender(refType), (n, total) => {
            form.tip = progressText(n, total);
          });
          if (got.failed.length) {
            f.loading(false);
            form.tip = '';
            const answer = await f.guard(() =>
              platform().ui.showModal({ title: '提示', content: failureText(got.failed), confirmText: '直接提交' }),
            );
            if (!answer.ok || !answer.value.confirm) f.stop();
            f.loading(SUBMITTING);
          }
          ids = got.ids;
        }
        form.tip = SUBMITTING;
        return f.call(() => send(ids), { ok: isBodyOk, fallback: SUBMIT_FAILED, noAnswer: NO_ANSWER });
      },
      { loading: SUBMITTING },
    ),
  );
  form.tip = '';
  if (!done.ok) throw done.error;
  return done.value;
}
