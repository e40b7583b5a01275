/*
 * Mounts the field, types into its real input element, and compares the text handed up with the
 * text still shown. The helper acts as the parent screen: it keeps the emitted value and passes it
 * back as the prop. The mounted wrapper lives in a module variable so that the hook can unmount it
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import loginField from './loginField.vue';

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

/** A field bound as the code fields are: the screen keeps what the field hands up. */
function field(maxlength?: number) {
  let kept = '';
  wrapper = mount(loginField, {
    props: {
      placeholder: '请输入验证码',
      modelValue: kept,
      maxlength,
      'onUpdate:modelValue': (v: string) => {
        kept = v;
        void wrapper?.setProps({ modelValue: v });
      },
    },
  });
  const input = wrapper.get('input').element as HTMLInputElement;
  return {
    input,
    async type(text: string) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      await nextTick();
      await nextTick();
    },
    kept: () => kept,
  };
}

describe('loginField with a length limit', () => {
  it.each([
    ['a pasted code with a blank in front', ' 123456', '123456'],
    ['blanks around it', '  654321  ', '654321'],
    ['one character too many', '1234567', '123456'],
    ['a short code', '12', '12'],
  ])('keeps six characters of the trimmed text for %s and shows them', async (_, text, kept) => {
    const f = field(6);
    await f.type(text);
    expect(f.kept()).toBe(kept);
    expect(f.input.value).toBe(kept);
  });

  it('shows the kept text also when it is what the field kept before', async () => {
    const f = field(6);
    await f.type('123456');
    // Cut to six characters this gives "123456" again, so the prop does not change and Vue has no
    // new value to render. The input would go on showing seven characters unless the field
    // corrects the element itself.
    await f.type('1234569');
    expect(f.kept()).toBe('123456');
    expect(f.input.value).toBe('123456');
  });

  it('leaves the input without a limit of its own, and a field without a limit untouched', async () => {
    expect(field(6).input.hasAttribute('maxlength')).toBe(false);
    const f = field();
    await f.type(' a b ');
    expect(f.kept()).toBe(' a b ');
  });
});
