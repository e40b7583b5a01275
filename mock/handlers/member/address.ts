// api-kestrel-member: delivery addresses (address/buyer/…).

import type { RequestHandler } from 'msw';
import { refuse, result } from '~/mock/reply';
import { text } from '~/mock/kit';
import { type StoredAddress, addressRecord, addressesOf, memberState, newId } from '~/mock/db/member';
import { areaById } from '~/mock/fixtures/areas';
import { MOBILE, ownAddress, user } from './common';

/**
 * Serves the delivery address book from the shared list memberState.addresses. Lookups by id go
 * through ownAddress, so another user's address is answered like one that does not exist. The
 * handlers work together to keep one default per user: the first saved address gets it,
 * address_default moves it, and deleting it passes it on.
 */
export const addressHandlers: RequestHandler[] = [
  user('post', 'address/buyer/address', ({ userId }) =>
    result({ addrs: addressesOf(userId).map(addressRecord) }),
  ),
  user('post', 'address/buyer/address_default', ({ userId, body: b }) => {
    const target = ownAddress(userId, b.id);
    if (!target) return refuse('地址不存在');
    // Sets the target and clears the user's other addresses in one pass, leaving other users'
    // defaults alone.
    for (const a of memberState.addresses) if (a.userId === userId) a.default_val = a === target ? 1 : 0;
    return result(null, '10000', '设置成功');
  }),
  user('post', 'address/buyer/address_del', ({ userId, body: b }) => {
    const target = ownAddress(userId, b.id);
    if (!target) return refuse('地址不存在');
    // The removal must come before addressesOf below, or the deleted address could be chosen as
    // the new default.
    memberState.addresses = memberState.addresses.filter((a) => a !== target);
    if (target.default_val === 1) {
      const next = addressesOf(userId)[0];
      // With no address left there is nothing to promote, and the next one saved becomes the
      // default.
      if (next) next.default_val = 1;
    }
    return result(null, '10000', '删除成功');
  }),
  user('post', 'address/buyer/address_edit_new', ({ userId, body: b }) => {
    const target = ownAddress(userId, b.id);
    if (!target) return refuse('地址不存在');
    return result({ obj: addressRecord(target) });
  }),
  user('post', 'address/buyer/address_save', ({ userId, body: b }) => {
    const trueName = text(b.trueName);
    const mobile = text(b.mobile);
    const areaInfo = text(b.area_info);
    const district = areaById(b.area_id);
    if (!trueName) return refuse('收货人名不能为空');
    if (!MOBILE.test(mobile)) return refuse('手机号码不正确');
    if (!areaInfo) return refuse('详细地址不能为空');
    // The area must be known and of level 3; a broader choice is refused.
    if (!district || district.level !== 3) return refuse('请选择所在地区');
    const id = text(b.id);
    if (id) {
      const target = ownAddress(userId, id);
      if (!target) return refuse('地址不存在');
      // An edit overwrites these four fields only, so default_val and addedAt survive.
      Object.assign(target, { trueName, mobile, area_info: areaInfo, area_id: district.id });
      return result({ id: target.id }, '10000', '保存成功');
    }
    // Worked out before the push, since afterwards the list would always hold an address of this
    // user.
    const first = !memberState.addresses.some((a) => a.userId === userId);
    const created: StoredAddress = {
      id: newId(),
      userId,
      trueName,
      mobile,
      area_info: areaInfo,
      area_id: district.id,
      default_val: first ? 1 : 0,
      addedAt: Date.now(),
    };
    memberState.addresses.push(created);
    return result({ id: created.id }, '10000', '保存成功');
  }),
];
