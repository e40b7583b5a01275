/*
 * Exercises the album rules with an in-memory `send`, so no file leaves the test. The upload cases
 * check the returned result and the drafts as well, because uploadDrafts writes each new id back
 * onto the draft it sent. The remaining cases cover free places, tiles and the like scale.
 */
import { describe, expect, it } from 'vitest';
import { attachmentItems, failureText, likesOf, markAt, roomLeft, uploadDrafts, type MediaDraft } from './mediaAlbum';

const drafts = (n: number): MediaDraft[] => Array.from({ length: n }, (_, i) => ({ type: 'pic', url: `blob:${i + 1}`, poster: '' }));

describe('uploading an album', () => {
  it('sends the files one after another, names the failed ones by position and keeps the ids of the others', async () => {
    const album = drafts(3);
    const order: string[] = [];
    let running = 0;
    const progress: string[] = [];
    const got = await uploadDrafts(
      album,
      async (d) => {
        running += 1;
        // An overlapping send would make this throw inside `send`, which uploadDrafts takes as a
        // failed file, so the overlap shows up in `got`.
        expect(running).toBe(1);
        order.push(d.url);
        await new Promise((r) => setTimeout(r, 1));
        running -= 1;
        if (d.url === 'blob:2') return null;
        if (d.url === 'blob:3') throw new Error('no answer');
        return `id-${d.url}`;
      },
      (n, total) => progress.push(`${n}/${total}`),
    );
    expect(order).toEqual(['blob:1', 'blob:2', 'blob:3']);
    expect(got).toEqual({ ids: ['id-blob:1'], failed: [2, 3] });
    // Told once before the first file and then after a success; the failures of files 2 and 3 add
    // no entry.
    expect(progress).toEqual(['0/3', '1/3']);
    expect(album.map((d) => d.fileId)).toEqual(['id-blob:1', undefined, undefined]);
    expect(failureText(got.failed)).toBe('文件[2]、文件[3]上传失败，是否跳过失败项直接提交');
  });

  it('a second run sends only the files without an id, and lists every id in album order', async () => {
    const album = drafts(3);
    // Files 1 and 3 get ids as if an earlier run had stored them.
    album[0]!.fileId = 'A';
    album[2]!.fileId = 'C';
    const sent: string[] = [];
    const got = await uploadDrafts(album, async (d) => {
      sent.push(d.url);
      return 'B';
    });
    expect(sent).toEqual(['blob:2']);
    expect(got).toEqual({ ids: ['A', 'B', 'C'], failed: [] });
  });

  it.each([
    [7, 2],
    [9, 0],
    [12, 0],
  ])('an album of %i takes %i more', (n, room) => {
    expect(roomLeft(drafts(n))).toBe(room);
  });

  it('draws stored attachments by kind; a file of another kind is not shown as a picture', () => {
    expect(
      attachmentItems([
        { attachmentType: 'pic', attachmentUrl: 'https://a/1.jpg' },
        { attachmentType: 'video', attachmentUrl: 'https://a/2.mp4' },
        { attachmentType: 'pdf', attachmentUrl: 'https://a/3.pdf' },
        null,
      ]).map((i) => i.kind),
    ).toEqual(['pic', 'video', 'other']);
    expect(attachmentItems('not a list')).toEqual([]);
  });

  it.each([
    ['非常差', 1],
    ['非常好', 5],
    ['一般', 3],
    ['很好', 0],
    [undefined, 0],
  ])('the mark %j fills %i likes', (mark, likes) => {
    expect(likesOf(mark)).toBe(likes);
    // Skipped for 0 likes, since markAt(-1) is clamped to the first mark and would not match.
    if (likes) expect(markAt(likes - 1)).toBe(mark);
  });
});
