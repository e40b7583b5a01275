/*
 * Exercises two components through their props and clicks: an album that draws, previews, adds and
 * removes files, and a row of likes that stands for a mark. The album works in two forms, a
 * growing list from `items` or fixed places from `slots`. What a tap means is read from the
 * emitted events, which carry a position for the album and a mark for the likes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '~/platform';
import { createTestPlatform } from '~/platform/testing';
import vmIcon from '~/components/vmIcon.vue';
import mediaAlbum from './mediaAlbum.vue';
import likeScore from './likeScore.vue';

const global = { components: { vmIcon } };

/**
 * The kinds are mixed so that positions differ: the last picture is 3 in this list but 1 among the
 * pictures.
 */
const items = [
  { kind: 'pic' as const, url: 'https://a/1.jpg' },
  { kind: 'video' as const, url: 'https://a/2.mp4' },
  { kind: 'other' as const, url: 'https://a/3.pdf' },
  { kind: 'pic' as const, url: 'https://a/4.jpg' },
];

describe('mediaAlbum', () => {
  it('previews the pictures only, from the one tapped; a file of another kind reads "文件类型不支持"', async () => {
    const p = createTestPlatform({ resolve: () => undefined });
    installPlatform(p);
    const w = mount(mediaAlbum, { props: { items }, global });
    expect(w.text()).toContain('文件类型不支持');
    expect(w.findAll('video')).toHaveLength(1);
    await w.findAll('button[aria-label^="查看图片"]')[1]!.trigger('click');
    // `current` counts within `urls`, where the video and the other file are left out; the
    // position in `items`, 3, would point past the end.
    expect(p.media.previews).toEqual([{ urls: ['https://a/1.jpg', 'https://a/4.jpg'], current: 1 }]);
    // Adding and removing are opt-in: without `max` and `removable` neither control is drawn.
    expect(w.find('.media-album__add').exists()).toBe(false);
    expect(w.find('.media-album__remove').exists()).toBe(false);
  });

  it('asks for more while below its maximum, and hands a removal back by position', async () => {
    const w = mount(mediaAlbum, { props: { items, max: 5, removable: true }, global });
    await w.find('.media-album__add').trigger('click');
    // The third button belongs to the file of an unsupported kind, which can be removed like the
    // rest; the event carries its position in `items`.
    await w.findAll('.media-album__remove')[2]!.trigger('click');
    expect(w.emitted('add')).toHaveLength(1);
    expect(w.emitted('remove')).toEqual([[2]]);
    // Four items against a maximum of 4 is full, so the add tile goes away altogether.
    await w.setProps({ max: 4 });
    expect(w.find('.media-album__add').exists()).toBe(false);
  });
});

describe('mediaAlbum while an upload runs, and as fixed places', () => {
  it('with `adding` the add tile waits and taking out stays possible', async () => {
    const w = mount(mediaAlbum, { props: { items: items.slice(0, 1), max: 3, removable: true, adding: true }, global });
    // A disabled button carries the attribute with an empty text, so the test asks for its
    // presence, not for a value.
    expect(w.find('.media-album__add').attributes('disabled')).toBeDefined();
    await w.find('.media-album__remove').trigger('click');
    expect(w.emitted('remove')).toEqual([[0]]);
  });

  it('draws one named place per slot, a filled one with its picture, and hands a tap back by place', async () => {
    // `items` is passed along with `slots` to show that `slots` wins: the video in `items` is not
    // drawn.
    const w = mount(mediaAlbum, {
      props: { slots: [null, null, { kind: 'pic' as const, url: 'https://a/3.jpg' }], label: '投诉图片', addText: '上传图片', items },
      global,
    });
    const places = w.findAll('button');
    expect(places.map((b) => b.attributes('aria-label'))).toEqual(['投诉图片1', '投诉图片2', '投诉图片3']);
    expect(places.map((b) => (b.find('img').exists() ? b.find('img').attributes('src') : b.text()))).toEqual(['上传图片', '上传图片', 'https://a/3.jpg']);
    expect(w.findAll('video')).toHaveLength(0);
    await places[2]!.trigger('click');
    await places[0]!.trigger('click');
    // A filled place emits `pick` just as an empty one does, so the screen decides what a tap on
    // it means.
    expect(w.emitted('pick')).toEqual([[2], [0]]);
    await w.setProps({ adding: true });
    await w.findAll('button')[1]!.trigger('click');
    // The count is still 2, so a tap during an upload was dropped.
    expect(w.emitted('pick')).toHaveLength(2);
  });
});

describe('likeScore', () => {
  it('fills the likes up to the mark and chooses the mark of a tapped like', async () => {
    const w = mount(likeScore, { props: { label: '服务态度：', modelValue: '一般' }, global });
    // 一般 is the third mark of the default scale, so three likes are on; the fifth, tapped below,
    // is 非常好.
    expect(w.findAll('.like-score__like--on')).toHaveLength(3);
    expect(w.find('.like-score__mark').text()).toBe('一般');
    await w.findAll('button')[4]!.trigger('click');
    expect(w.emitted('update:modelValue')).toEqual([['非常好']]);
  });

  it('shows no likes and no text for a mark outside the scale, and takes no tap when disabled', async () => {
    const w = mount(likeScore, { props: { label: 'x', modelValue: '很棒', disabled: true }, global });
    expect(w.findAll('.like-score__like--on')).toHaveLength(0);
    // The text element is still drawn for an unknown mark, but empty.
    expect(w.find('.like-score__mark').text()).toBe('');
    await w.findAll('button')[0]!.trigger('click');
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });

  it('takes another scale: stars and marks "a" to "e" with their texts', async () => {
    // `marks` are the values exchanged with the screen and `texts` what the user reads, matched by
    // position: 'b' is second, so two stars and 2星.
    const w = mount(likeScore, {
      props: { label: '描述相符：', modelValue: 'b', marks: ['a', 'b', 'c', 'd', 'e'], texts: ['1星', '2星', '3星', '4星', '5星'], icon: 'star' },
      global,
    });
    expect(w.findAll('.like-score__like--on')).toHaveLength(2);
    expect(w.find('.like-score__mark').text()).toBe('2星');
    await w.findAll('button')[3]!.trigger('click');
    // The event carries the mark 'd', not its text 4星.
    expect(w.emitted('update:modelValue')).toEqual([['d']]);
    await w.setProps({ markText: false });
    expect(w.find('.like-score__mark').exists()).toBe(false);
    // The texts go on naming the buttons even when the visible mark text is switched off.
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
  });
});
