import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { chooseDrafts } from './mediaAlbum';

let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform({ resolve: () => undefined });
  installPlatform(p);
});

const svg = new TextEncoder().encode('<svg onload="alert(1)">');

describe('choosing files for an album', () => {
  it('"图片" picks up to the room left; a refused file is left out and the user told why', async () => {
    p.ui.modalAnswers.push(true);
    p.media.chosenImages.push([
      { path: 'blob:a', size: 10 },
      { path: 'blob:b', size: 10, type: 'image/svg+xml', head: svg },
    ]);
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
    expect(p.ui.modals).toHaveLength(1);
  });
});
