/*
 * Mounts the code-binding form against a test platform, a fresh store and mocked HTTP replies,
 * then drives it as a user would. Typing a number triggers a throttled store look-up, the bind
 * button leads to a confirmation, and confirming saves the binding and updates the store. `make`
 * must run first in a test, since it fills the module-level platform and wrapper that the
 * assertions and the cleanup use. Request counts and bodies are asserted beside the visible text,
 * so a superfluous call fails a test even when the screen looks right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { createPinia, setActivePinia } from 'pinia';
import { installPlatform } from '~/platform';
import { createTestPlatform, type TestPlatform } from '~/platform/testing';
import { server } from '~/mock/node';
import { api } from '~/mock/reply';
import { requestsTo } from '~/mock/recorder';
import { PRODUCT_TYPES, UNBOUND_CHAT_ID } from '~/mock/handlers/externalGroup';
import { resolveRoute } from '~/app/router';
import { useStore } from '~/app/store';
import { commonMembers } from '~/app/members/common';
import { weComMembers } from '~/app/members/wecom';
import CodeInput from './codeInput.vue';
import { flush } from '~/test/kit';

const CHECK = 'api-kestrel-common/externalGroup/checkMobile';
const DEALER = '13800138001';
const UNKNOWN = '13900001111';

let p: TestPlatform;
let wrapper: VueWrapper | null = null;

type Vm = { onTypeConfirm(e: { selectedIndexes: number[] }): void; busy: boolean };

/**
 * Builds the form for one test. The platform and the active pinia are set before the store is
 * created, and the store is filled before mounting, so the first render already sees the chat's
 * binding state. The closing flush lets the product types requested on mount arrive.
 */
async function make(unbound = true) {
  p = createTestPlatform({ resolve: resolveRoute });
  installPlatform(p);
  setActivePinia(createPinia());
  const store = useStore();
  store.setWeComData({ key: 'unbound', value: unbound });
  store.setWeComData({ key: 'chatId', value: UNBOUND_CHAT_ID });
  wrapper = mount(CodeInput, {
    props: { type: 'u8Pay' },
    attachTo: document.body,
    global: { mocks: { ...commonMembers, ...weComMembers, $store: store } },
  });
  await flush(5);
  return { w: wrapper, vm: wrapper.vm as unknown as Vm, store };
}

/**
 * Sets the whole value with one input event, so a call counts as a single keystroke for the
 * throttle.
 */
async function type(w: VueWrapper, value: string) {
  await w.find('[data-test="code-input-mobile"]').setValue(value);
}

// The form is attached to the document body, so it has to be unmounted or its elements would
// remain for the next test. Real timers are restored here too, in case a test fails while the
// clock is faked.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

describe('U8 code-binding form', () => {
  it('shows nothing while the chat is not marked unbound, but still loads the types', async () => {
    const { w } = await make(false);
    expect(w.find('[data-test="code-input"]').exists()).toBe(false);
    // The type list is requested on mount with an empty body, whether or not the form is visible.
    expect(requestsTo('api-kestrel-common/externalGroup/getProductType')[0]?.body).toEqual({});
  });

  it('looks the number up live: a valid number shows the store, a broken one clears it without a call', async () => {
    const { w } = await make();
    expect(w.text()).toContain('温馨提示：未找到绑定关系，请绑定后进行查看！');
    expect(w.find('[data-test="code-input-type"]').text()).toContain('请选择');
    await type(w, DEALER);
    await flush(5);
    expect(w.find('[data-test="code-input-code"]').text()).toBe('门店编码：K0571008');
    expect(w.find('[data-test="code-input-name"]').text()).toBe('门店名称：杭州志强门业经营部');
    expect(requestsTo(CHECK)[0]?.body).toEqual({ mobile: DEALER });

    // Only the timeout functions and the date are faked, leaving promises and other scheduling
    // real so that requests and flushes can still finish. Each 400 ms step is longer than the 300
    // ms throttle window, so no earlier keystroke holds back the check of the broken number.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.advanceTimersByTime(400);
    // This number has the full eleven digits but a wrong second digit, so a check of length alone
    // would let it through.
    await type(w, '12800138001');
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    await flush(5);
    // The one recorded call is the look-up of the valid number typed before.
    expect(requestsTo(CHECK)).toHaveLength(1);
    expect(w.find('[data-test="code-input-code"]').exists()).toBe(false);
    expect(w.find('[data-test="code-input-name"]').exists()).toBe(false);
  });

  it('throttles typing: the first keystroke checks at once, the final number 300 ms after the last', async () => {
    // The clock is faked before mounting, so the throttle runs on fake time from its first
    // keystroke.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { w } = await make();
    const checked: string[] = [];
    // Records each number sent, so the test sees both how many look-ups ran and which text they
    // carried.
    server.use(
      http.post(api(CHECK), async ({ request }) => {
        checked.push(((await request.json()) as { mobile: string }).mobile);
        return HttpResponse.json({ code: '200', message: 'success', body: { status: '500' } });
      }),
    );
    // Eleven keystrokes 100 ms apart: checks run at once at 0, 300, 600 and 900 ms, all on
    // numbers too short to look up; the last keystroke's check waits 300 ms.
    for (let i = 1; i <= DEALER.length; i++) {
      await type(w, DEALER.slice(0, i));
      vi.advanceTimersByTime(100);
    }
    await flush(5);
    expect(checked).toEqual([]);
    // The last keystroke came at 1000 ms and the loop ended at 1100 ms. Its check is due at 1300
    // ms, so 199 ms more reaches 1299 ms with nothing sent, and the next single millisecond
    // releases it.
    vi.advanceTimersByTime(199);
    await flush(5);
    expect(checked).toEqual([]);
    vi.advanceTimersByTime(1);
    await flush(5);
    vi.useRealTimers();
    expect(checked).toEqual([DEALER]);
  });

  it('"立即绑定" checks the fields in order, then confirms and binds once', async () => {
    const { w, vm, store } = await make();
    const bind = w.find('[data-test="code-input-bind"]');
    // With both fields empty the number is reported first; the missing type is reported only once
    // the number is valid.
    await bind.trigger('click');
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', icon: 'none' });
    await type(w, DEALER);
    await flush(5);
    await bind.trigger('click');
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '请选择产品类型', icon: 'none' });

    // Calls the picker's confirm handler directly with a column position; position 1 stands for
    // the second product type.
    vm.onTypeConfirm({ selectedIndexes: [1] });
    await flush(5);
    expect(w.find('[data-test="code-input-type"]').text()).toContain(PRODUCT_TYPES[1]);
    await bind.trigger('click');
    // No flush has run since the click, so the look-up is still pending and the form must be
    // locked. After the flush the lock is released and the confirmation shows.
    expect(vm.busy).toBe(true);
    await w.vm.$nextTick();
    expect(bind.attributes('disabled')).toBeDefined();
    expect(w.find('[data-test="code-input-mobile"]').attributes('disabled')).toBeDefined();
    await flush(5);
    expect(vm.busy).toBe(false);
    const confirm = w.find('[data-test="code-input-confirm"]');
    expect(confirm.text()).toContain('请确认您的信息：');
    expect(confirm.text()).toContain(`手机号：${DEALER}`);
    expect(confirm.text()).toContain('门店编码：K0571008');
    expect(confirm.text()).toContain('门店名称：杭州志强门业经营部');
    expect(confirm.text()).toContain(`产品类型：${PRODUCT_TYPES[1]}`);

    const ok = w.find('[data-test="code-input-ok"]');
    await ok.trigger('click');
    // The second click comes before the save has been answered, and must not send another request.
    await ok.trigger('click');
    await flush(5);
    expect(requestsTo('api-kestrel-common/externalGroup/saveGroup')).toHaveLength(1);
    // The `type` prop is sent as `apply`, and the group id is the chat id that `make` put in the
    // store.
    expect(requestsTo('api-kestrel-common/externalGroup/saveGroup')[0]?.body).toEqual({
      apply: 'u8Pay',
      mobile: DEALER,
      productType: PRODUCT_TYPES[1],
      groupId: UNBOUND_CHAT_ID,
    });
    expect(w.emitted('bindSuccess')).toHaveLength(1);
    // A successful binding clears the unbound mark, which hides the form, and leaves the number
    // and store code in the shared store.
    expect(store.weComData).toMatchObject({ unbound: false, mobile: DEALER, u8Code: 'K0571008' });
    expect(w.find('[data-test="code-input"]').exists()).toBe(false);

    // Shown again after an unbinding: the form starts empty.
    store.setWeComData({ key: 'unbound', value: true });
    await flush(5);
    expect((w.find('[data-test="code-input-mobile"]').element as HTMLInputElement).value).toBe('');
    expect(w.find('[data-test="code-input-type"]').text()).toContain('请选择');
    expect(w.find('[data-test="code-input-code"]').exists()).toBe(false);
  });

  it('an unknown customer stops the spinner and shows the not-found line until typing again', async () => {
    const { w, vm } = await make();
    // The type is picked first so that the bind click gets past the field checks and reaches the
    // look-up.
    vm.onTypeConfirm({ selectedIndexes: [0] });
    await type(w, UNKNOWN);
    await flush(5);
    await w.find('[data-test="code-input-bind"]').trigger('click');
    await flush(5);
    expect(vm.busy).toBe(false);
    expect(w.find('[data-test="code-input-missing"]').text()).toBe('未找对应的客户信息，请重新输入！');
    expect(w.find('[data-test="code-input-confirm"]').exists()).toBe(false);
    // Real time is used here, so this waits out the 300 ms throttle window; the next keystroke is
    // then checked at once instead of being delayed.
    await new Promise((r) => setTimeout(r, 320));
    // Ten digits are too few for a look-up, so the message is cleared by the typing itself and not
    // by a new reply.
    await type(w, '1390000111');
    await flush(5);
    expect(w.find('[data-test="code-input-missing"]').exists()).toBe(false);
  });

  it('a failed look-up only clears busy; a refused binding keeps the confirmation open', async () => {
    const { w, vm } = await make();
    vm.onTypeConfirm({ selectedIndexes: [0] });
    await type(w, DEALER);
    await flush(5);
    // The failure applies to one request only. It hits the look-up made by the bind click, which
    // is separate from the one made while typing, and the next click gets the normal reply again.
    server.use(http.post(api(CHECK), () => HttpResponse.error(), { once: true }));
    await w.find('[data-test="code-input-bind"]').trigger('click');
    await flush(5);
    expect(vm.busy).toBe(false);
    expect(w.find('[data-test="code-input-confirm"]').exists()).toBe(false);
    // The store found while typing stays on screen although the later look-up failed.
    expect(w.find('[data-test="code-input-code"]').text()).toContain('K0571008');

    await w.find('[data-test="code-input-bind"]').trigger('click');
    await flush(5);
    // Replaces the save reply once the confirmation is open; the refusal's own message must appear
    // as the toast.
    server.use(
      http.post(api('api-kestrel-common/externalGroup/saveGroup'), () =>
        HttpResponse.json({ code: '500', message: '该群已绑定客户', body: null }),
      ),
    );
    await w.find('[data-test="code-input-ok"]').trigger('click');
    await flush(5);
    expect(p.ui.toasts.at(-1)).toMatchObject({ title: '该群已绑定客户', icon: 'none' });
    expect(w.find('[data-test="code-input-confirm"]').exists()).toBe(true);
    expect(w.emitted('bindSuccess')).toBeUndefined();
    await w.find('[data-test="code-input-cancel"]').trigger('click');
    expect(w.find('[data-test="code-input-confirm"]').exists()).toBe(false);
  });

  it('without a type list the picker offers nothing and binding stops at the type', async () => {
    // The override has to be in place before `make`, because the types are requested on mount.
    server.use(
      http.post(api('api-kestrel-common/externalGroup/getProductType'), () =>
        HttpResponse.json({ code: '500', message: 'x', body: null }),
      ),
    );
    const { w, vm } = await make();
    // Position 0 of an empty list yields no type, so the valid number passes and binding stops at
    // the next check.
    vm.onTypeConfirm({ selectedIndexes: [0] });
    await type(w, DEALER);
    await flush(5);
    await w.find('[data-test="code-input-bind"]').trigger('click');
    expect(p.ui.toasts.at(-1)?.title).toBe('请选择产品类型');
  });
});
