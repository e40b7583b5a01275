/*
 * Checks how album files get picked and how a single file is uploaded, against a test platform
 * whose queued answers take the place of the user. Each test first queues modal answers and picked
 * files, then calls the function, then reads what the platform recorded. The platform is rebuilt
 * before each test, so queues and recorded modals or toasts start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { chooseDrafts, oneUpload, uploadPicked } from './mediaAlbum';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform({ resolve: () => undefined });
  installPlatform(p);
});

/**
 * Handed over as the picked file's leading bytes, next to its declared type.
 */
const svg = new TextEncoder().encode('<svg onload="alert(1)">');

describe('choosing files for an album', () => {
  it('"图片" picks up to the room left; a refused file is left out and the user told why', async () => {
    p.ui.modalAnswers.push(true);
    p.media.chosenImages.push([
      { path: 'blob:a', size: 10 },
      { path: 'blob:b', size: 10, type: 'image/svg+xml', head: svg },
    ]);
    // Six drafts leave room for three in an album of nine, which is why the picker below is asked
    // for a count of 3.
    const drafts = await chooseDrafts(Array.from({ length: 6 }, () => ({ type: 'pic' as const, url: 'x', poster: '' })));
    expect(p.ui.modals[0]).toMatchObject({ title: '上传', content: '请选择上传的文件类型', confirmText: '图片', cancelText: '视频' });
    expect(p.media.imagePicks).toEqual([{ count: 3 }]);
    expect(drafts).toEqual([{ type: 'pic', url: 'blob:a', poster: '' }]);
    expect(p.ui.toasts.at(-1)?.title).toBe('只能上传 JPG、PNG、WebP 或 GIF 格式的图片');
  });

  it('"视频" picks one video; a full album asks nothing', async () => {
    p.ui.modalAnswers.push(false);
    p.media.chosenVideos.push({ path: 'blob:v', size: 100, type: 'video/mp4' });
    expect(await chooseDrafts([])).toEqual([{ type: 'video', url: 'blob:v', poster: '' }]);
    const full = Array.from({ length: 9 }, () => ({ type: 'pic' as const, url: 'x', poster: '' }));
    expect(await chooseDrafts(full)).toEqual([]);
    // The single modal belongs to the first call; the full album returned before asking.
    expect(p.ui.modals).toHaveLength(1);
  });
});

describe('a pick uploaded at once', () => {
  // Builds an upload member with a fixed outcome: it throws, calls `success` with the answer, or
  // resolves silently when the answer is undefined.
  const member = (answer: unknown, fail = false) =>
    async (options: { success?: (reply: never) => void }) => {
      if (fail) throw new Error('picker');
      if (answer !== undefined) options.success?.(answer as never);
    };

  it.each([
    ['a stored file', { code: 10000, data: { accessory: { id: 7, path: 'upload/a', name: '7.png' } } }, { id: 7, path: 'upload/a', name: '7.png' }, undefined],
    ['a refusal, with its message', { code: '10002', message: '文件过大', data: null }, null, '文件过大'],
    ['a refusal without one', { code: '10002', data: null }, null, '上传失败'],
    ['an answer without a file', { code: '10000', data: { accessory: { id: 7 } } }, null, '上传失败'],
    ['nothing picked', undefined, null, undefined],
  ])('%s', async (_, answer, stored, toast) => {
    expect(await uploadPicked(member(answer), 'goods/img')).toEqual(stored);
    expect(p.ui.toasts.at(-1)?.title).toBe(toast);
  });

  it('a failing member gives nothing; one upload at a time, none while the form saves, the flag released on a throw', async () => {
    expect(await uploadPicked(member(undefined, true), 'user/image')).toBeNull();
    const form = { uploading: false, busy: false };
    let runs = 0;
    let release = () => {};
    // The promise executor runs synchronously, so `runs` is 1 and `release` is set before the
    // second call starts.
    const first = oneUpload(form, () => new Promise<void>((r) => ((runs += 1), (release = r))));
    await oneUpload(form, async () => void (runs += 1));
    expect([runs, form.uploading]).toEqual([1, true]);
    release();
    await first;
    // The error must reach the caller, yet `uploading` has to be cleared or the form could never
    // upload again.
    await expect(oneUpload(form, async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(form.uploading).toBe(false);
    form.busy = true;
    await oneUpload(form, async () => void (runs += 1));
    expect(runs).toBe(1);
  });
});
