// The WeCom external-group services: the agent signature, the chat's bound U8 customer, the number
// and code look-ups, binding and unbinding a chat, the WeCom OAuth log-in and the product types.

import { accountByMobile, issueToken } from '~/mock/auth';
import { onReset } from '~/mock/state';
import { bare, body, refuseBody } from '~/mock/reply';
import { open, text } from '~/mock/kit';

/** Apply keys that have a WeCom agent. */
const APPLY_KEYS = ['order', 'u8Pay', 'client', 'client-test'];

export const PRODUCT_TYPES = ['木门', '定制门窗', '全屋定制', '橱柜衣柜'];

/** The chat that comes bound to the dealer 陈志强, and one that has no binding. */
export const BOUND_CHAT_ID = 'wrOgQhDgAAMYQiS5ol9G7gK9JVAAAA';
export const UNBOUND_CHAT_ID = 'wrOgQhDgAAunbound000000000AAA';

/** OAuth codes that WeCom would hand back for the dealer (any other code is refused). */
export const WECOM_OAUTH_CODE = 'wecom-code-dealer';

interface Binding {
  mobile: string;
  u8Code: string;
  productType: string;
  apply: string;
}

const bindings = new Map<string, Binding>();
onReset(() => {
  bindings.clear();
  bindings.set(BOUND_CHAT_ID, { mobile: '13800138001', u8Code: 'K0571008', productType: '木门', apply: 'order' });
});

/** The U8 customer behind a mobile number: a user record that carries a U8 code. */
function customerOf(mobile: unknown) {
  const user = accountByMobile(mobile)?.user;
  return user?.u8Code ? { u8Code: String(user.u8Code), name: String(user.u8UserName ?? '') } : undefined;
}

function customerByCode(u8Code: string) {
  return u8Code === 'K0571008' ? customerOf('13800138001') : undefined;
}

const notFound = { status: '500', u8key: '', msg: '未找到对应的客户' };

export const externalGroupHandlers = [
  open('post', 'api-kestrel-common/externalGroup/getApi', ({ body: b }) => {
    if (!APPLY_KEYS.includes(text(b.apply))) return refuseBody('应用不存在');
    const timestamp = Math.floor(Date.now() / 1000);
    return body({ timestamp, nonceStr: 'Wm3WZYTPz0wzccnW', signature: '0f9de62fce790f9a083d5c99e95740ceb90c27ed' });
  }),
  open('post', 'api-kestrel-common/externalGroup/checkGroup', ({ body: b }) => {
    const groupId = text(b.groupId);
    if (!groupId) return refuseBody('群聊ID不能为空');
    const bound = bindings.get(groupId);
    return body(bound ? { '20000': { mobile: bound.mobile, u8Code: bound.u8Code } } : {});
  }),
  open('post', 'api-kestrel-common/externalGroup/checkMobile', ({ body: b }) => {
    const c = customerOf(b.mobile);
    return body(c ? { status: '200', u8key: c.u8Code, msg: c.name } : notFound);
  }),
  open('post', 'api-kestrel-common/externalGroup/checkU8code', ({ body: b }) => {
    const c = customerByCode(text(b.u8Code));
    return body(c ? { status: '200', u8key: c.u8Code, msg: c.name } : notFound);
  }),
  open('post', 'api-kestrel-common/externalGroup/saveGroup', ({ body: b }) => {
    const groupId = text(b.groupId);
    if (!groupId) return refuseBody('群聊ID不能为空');
    const c = customerOf(b.mobile);
    if (!c) return refuseBody('未找到对应的客户');
    if (!text(b.productType)) return refuseBody('请选择产品类型');
    if (bindings.has(groupId)) return refuseBody('该群已绑定客户');
    bindings.set(groupId, { mobile: text(b.mobile), u8Code: c.u8Code, productType: text(b.productType), apply: text(b.apply) });
    return body(null);
  }),
  open('post', 'api-kestrel-member/externalGroup/unbind', ({ body: b }) => {
    const groupId = text(b.groupId);
    if (!bindings.delete(groupId)) return refuseBody('该群未绑定客户');
    return body(null);
  }),
  open('post', 'api-kestrel-member/externalGroup/loginWithOAuth2', ({ body: b }) => {
    if (text(b.code) !== WECOM_OAUTH_CODE || !APPLY_KEYS.includes(text(b.apply))) return bare({ msg: 'code无效' });
    const dealer = accountByMobile('13800138001');
    return bare({ token: issueToken(dealer!.user.id) });
  }),
  open('post', 'api-kestrel-common/externalGroup/getProductType', () => body({ productTypes: PRODUCT_TYPES })),
];
