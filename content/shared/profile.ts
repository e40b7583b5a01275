// A member's home-page profile as the home page and the profile editor read it, and the record
// the editor saves.

import type { MemberPageForm } from '~/api/types';
import { isBlank, isRecord, list, record, text } from '~/utils/reply';
import { TimeFormat } from '~/utils/time';
import { pictureOf } from './people';

export const MAX_ALBUM = 6;
/** The heights offered, in cm: 100 to 229. */
export const HEIGHTS: readonly number[] = Array.from({ length: 130 }, (_, i) => 100 + i);
export const DEFAULT_HEIGHT = 165;

export interface AlbumPicture {
  url: string;
  id: string;
}

export interface Profile {
  whetherFans: boolean;
  nickname: string;
  sex: '男' | '女';
  /** The stored height as text; '' when none. */
  height: string;
  age: number;
  address: string;
  areaId: string;
  birthday: string;
  signature: string;
  synopsis: string;
  constellation: string;
  live_code: string;
  album: AlbumPicture[];
}

/** The profile of a `homePage` reply's `data`; missing fields read as the page's defaults. */
export function readProfile(data: unknown): Profile {
  const d = record(data);
  const o = record(d.obj);
  const age = Number(o.age);
  return {
    whetherFans: d.whetherFans === true || d.whetherFans === 1 || d.whetherFans === '1',
    nickname: text(o.nickName),
    sex: Number(o.sex) === 1 ? '男' : '女',
    height: isBlank(o.height) ? '' : text(o.height),
    age: Number.isFinite(age) && age > 0 ? age : 18,
    address: text(record(o.area).areaName),
    areaId: text(o.area_id),
    birthday: isBlank(o.birthday) ? '' : TimeFormat({ date: o.birthday as string, fmt: 'yyyy-MM-dd' }),
    signature: text(o.signature),
    synopsis: text(o.introduce),
    constellation: text(o.constellation) || '金牛座',
    live_code: text(o.live_code) || '10000',
    album: list(o.memberPhotoAlbumList)
      .filter(isRecord)
      .map((e) => ({ url: pictureOf(e.photo), id: text(record(e.photo).id) }))
      .filter((p) => p.url !== ''),
  };
}

/** The height the editor shows for a stored one: that height when it is offered, else the default. */
export function shownHeight(stored: string): number {
  const h = Number(stored);
  return HEIGHTS.includes(h) ? h : DEFAULT_HEIGHT;
}

export interface EditorValues {
  nickname: string;
  sex: '男' | '女';
  date: string;
  height: number;
  addressId: string;
  signature: string;
  synopsis: string;
  album: AlbumPicture[];
}

/** What the editor saves: the values it shows, the first picture as the avatar (none with an empty album). */
export function saveRecord(v: EditorValues): MemberPageForm {
  const rec: MemberPageForm = {
    nickName: v.nickname,
    sex: v.sex === '男' ? '1' : '0',
    USER_AGE: v.date,
    height: v.height,
    area_id: v.addressId,
    signature: v.signature,
    introduce: v.synopsis,
    photo_ids: v.album.map((p) => p.id).join(','),
  };
  if (v.album[0]) rec.photo_id = v.album[0].id;
  return rec;
}
