/*
 * Checks the evaluation rules on plain line objects, without a screen. Lines come from
 * evaluationLines, are changed in place by the choose, add and remove functions, and end in
 * evaluationForm, which turns them into the flat save body. The changes find their lines by goods
 * id alone, while the form names its fields by goods id and specification ids.
 */
import { describe, expect, it } from 'vitest';
import { sourc } from '~/api/request';
import { uploadedMedia, type UploadedMedia } from '~/order/uploadedMedia';
import {
  addMedia,
  chooseStars,
  chooseVerdict,
  evaluationForm,
  evaluationLines,
  removeMedia,
} from './evaluation';

/**
 * Goods 2001 appears twice with different specifications, so a change to it must reach two lines,
 * while 2458 is a goods with a single line and empty specification ids. A fresh copy per call
 * keeps the tests independent.
 */
const two = () =>
  evaluationLines([
    { goods_id: 2001, goods_name: '实木复合门', goods_gsp_ids: '1101,1201' },
    { goods_id: 2001, goods_name: '实木复合门', goods_gsp_ids: '1102,1202' },
    { goods_id: 2458, goods_name: '门吸', goods_gsp_ids: '' },
  ]);

const picture = (id: number): UploadedMedia => ({
  id,
  url: `https://img/${id}.jpg`,
  ext: 'jpg',
  isVideo: false,
});
const video = (id: number): UploadedMedia => ({
  id,
  url: `https://img/${id}.mp4`,
  ext: 'mp4',
  isVideo: true,
});

describe('the uploaded entry', () => {
  it.each([
    ['jpg', false],
    ['png', false],
    ['gif', false],
    ['jpeg', true],
    ['PNG', true],
    ['mp4', true],
  ])('an extension %j is a video: %j', (ext, isVideo) => {
    expect(uploadedMedia({ id: 5, path: 'upload/goods/img', name: `5.${ext}`, ext })).toEqual({
      id: 5,
      url: `${sourc}upload/goods/img/5.${ext}`,
      ext,
      isVideo,
    });
  });

  it('an attachment without id or path is no entry', () => {
    expect(uploadedMedia({ path: 'upload/x' })).toBeNull();
    expect(uploadedMedia(null)).toBeNull();
  });
});

describe('the lines of one goods change together', () => {
  it('stars, verdict, media and deletions go to every line of the goods, and to no other', () => {
    const lines = two();
    chooseStars(lines, 'service', 2001, 'e');
    // The id is text here and a number above; sameGoods compares both as text, so they select the
    // same lines.
    chooseVerdict(lines, '2001', 'c');
    addMedia(lines, 2001, picture(1));
    addMedia(lines, 2001, picture(2));
    removeMedia(lines, 2001, 0);
    expect(lines.map((l) => [l.stars.service, l.verdict, l.media.map((m) => m.id)])).toEqual([
      ['e', 'c', [2]],
      ['e', 'c', [2]],
      ['c', 'a', []],
    ]);
  });

  it('a video goes first, a second video is refused, and six entries take nothing more', () => {
    const lines = two();
    addMedia(lines, 2458, picture(1));
    expect(addMedia(lines, 2458, video(2))).toBe('added');
    expect(lines[2]!.media.map((m) => m.id)).toEqual([2, 1]);
    // The refused video leaves the line as it was, so two entries remain and pictures 4 to 7 fill
    // it to exactly six.
    expect(addMedia(lines, 2458, video(3))).toBe('secondVideo');
    for (let id = 4; id <= 7; id++) addMedia(lines, 2458, picture(id));
    expect(lines[2]!.media).toHaveLength(6);
    // No line takes the entry, so addMedia returns its initial outcome 'full'.
    expect(addMedia(lines, 2458, picture(8))).toBe('full');
    expect(lines[2]!.media.map((m) => m.id)).toEqual([2, 1, 4, 5, 6, 7]);
  });
});

describe('the save form', () => {
  it('names every field after goods and specification ids as they stand, media only when there are some', () => {
    const lines = two();
    lines[0]!.comment = '做工扎实';
    addMedia(lines, 2458, picture(1));
    const form = evaluationForm('880123', lines);
    // The verdict field has no underscore before the goods id, unlike the others, and empty
    // specification ids leave a trailing one, as in description_2458_. The exact comparison also
    // proves that the lines of 2001 get no photo field.
    expect(form).toEqual({
      id: '880123',
      'description_2001_1101,1201': 'c',
      'service_2001_1101,1201': 'c',
      'ship_2001_1101,1201': 'c',
      'evaluate_info_2001_1101,1201': '做工扎实',
      'evaluate_buyer_val2001_1101,1201': 'a',
      'description_2001_1102,1202': 'c',
      'service_2001_1102,1202': 'c',
      'ship_2001_1102,1202': 'c',
      'evaluate_info_2001_1102,1202': '',
      'evaluate_buyer_val2001_1102,1202': 'a',
      description_2458_: 'c',
      service_2458_: 'c',
      ship_2458_: 'c',
      evaluate_info_2458_: '',
      evaluate_photos_2458_: JSON.stringify([picture(1)]),
      evaluate_buyer_val2458_: 'a',
    });
    // With the last entry removed the field must vanish, not be sent as an empty list.
    removeMedia(lines, 2458, 0);
    expect(evaluationForm('880123', lines)).not.toHaveProperty('evaluate_photos_2458_');
  });

  it('without lines the form is empty', () => {
    expect(evaluationForm('880123', [])).toEqual({});
  });
});
