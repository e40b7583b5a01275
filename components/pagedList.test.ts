/*
 * Drives a paged list with a `getData` whose promises the tests settle by hand, so answers can
 * come late, out of order or not at all. `readPage` is first checked alone on the reply layouts;
 * after that the mounted list is started, scrolled, pulled down and restarted through its exposed
 * methods. `mountList` gathers the requests and one log of the emitted events, and the tests
 * compare the pages asked with the lists sent. The list waits for a start from its screen unless
 * an auto option is set.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import PagedList from './pagedList.vue';
import { readPage } from './pagedList';
import { sourc2 } from '~/api/request';

type Record_ = Record<string, unknown>;

/** A `getData` whose answers the test gives out, in any order. */
function server() {
  const calls: {
    record: Record_;
    page: number;
    resolve: (reply: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const getData = (record: Record_) =>
    new Promise((resolve, reject) => {
      // The page number is copied now because the list writes currentPage into one shared record;
      // read later, each call would show the newest page.
      calls.push({ record, page: Number(record.currentPage), resolve, reject });
    });
  return { calls, getData, pages: () => calls.map((c) => c.page) };
}

/**
 * `from` sets the first id, so the rows of different answers can be told apart: rows(2, 500) has
 * the ids 500 and 501.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * `n` is the number of rows on this page, `rowCount` the total the server claims.
 */
const result = (n: number, rowCount: number, from = 0) => ({
  code: '10000',
  data: { result: rows(n, from), rowCount },
});

function mountList(props: Record_ = {}) {
  const s = server();
  const log: [string, unknown][] = [];
  // Kept outside the mount so that a test can check that the list writes into this very object.
  const postOption: Record_ = { user_id: 7 };
  const wrapper = mount(PagedList, {
    props: {
      getData: s.getData,
      postOption,
      listType: 'data.result',
      // The handlers write to a single log, which keeps the order between different events as well
      // as within one.
      onGetDataList: (list: unknown[]) => log.push(['getDataList', list]),
      onAllData: (reply: unknown) => log.push(['AllData', reply]),
      onNav_list: (nav: unknown) => log.push(['nav_list', nav]),
      ...props,
    },
    slots: { contentDom: () => h('div', { class: 'rows' }) },
  });
  const vm = wrapper.vm as unknown as {
    updateListData(): void;
    triggerUpScroll(): void;
    triggerDownScroll(): void;
    resetUpScroll(): void;
    list: unknown[];
  };
  // One entry for each getDataList event, holding the ids of the whole list so far and not just
  // those of the new page.
  const lists = () =>
    log.filter(([e]) => e === 'getDataList').map(([, l]) => (l as { id: number }[]).map((r) => r.id));
  const text = () => wrapper.text();
  return { wrapper, vm, s, log, lists, text, postOption };
}

describe('readPage: the reply layouts', () => {
  // Where a count is used, it is compared with the rows of this page alone: 5 rows of 5 still
  // report more, 12 rows against 11 do not. A count may be a text such as '13', and a missing or
  // unreadable one means no more. "data.video" ignores counts and goes by a full page of 12, while
  // "data.pList" reports no more even with 99. An unknown type reads as an empty page.
  it.each([
    ['data.list', { data: { list: rows(12), allCount: 40 } }, 12, true],
    ['data.list', { data: { list: rows(12) } }, 12, false],
    ['data.islist', { data: { list: { result: rows(12), rowCount: '13' } } }, 12, true],
    ['remommend.list', { remommend: { result: rows(12) } }, 12, false],
    ['data.objs', { data: { objs: rows(12) }, allCount: 30 }, 12, true],
    ['data.objs', { data: { objs: rows(12), allCount: 30 } }, 12, false],
    ['data.result', { data: { result: rows(5), rowCount: 5 } }, 5, true],
    ['data.result', { data: { result: rows(12), rowCount: 11 } }, 12, false],
    ['data.result', { data: { result: rows(3), rowCount: 'many' } }, 3, false],
    ['data.recommend_list', { recommend_list: { result: rows(12), rowCount: 24 } }, 12, true],
    ['data.pList', { data: { pList: { result: rows(12), rowCount: 99 } } }, 12, false],
    ['data.footer', { data: { objs: rows(12), allCount: 99 } }, 12, false],
    ['data.cobjs', { data: { list: rows(12), count: 20, cObjs: [1] } }, 12, true],
    ['data.video', { data: { list: rows(12) } }, 12, true],
    ['data.video', { data: { list: rows(11), allCount: 100 } }, 11, false],
    ['data.other', { data: { list: rows(12), allCount: 100 } }, 0, false],
  ])('%s: %j has %i rows, more by its count: %j', (type, reply, n, more) => {
    const read = readPage(type, reply, 12)!;
    expect(read.items).toHaveLength(n);
    expect(read.hasNext).toBe(more);
  });

  // Missing rows give null, unlike an empty array, which is a real page without rows; the list
  // treats the first as a failure and the second as an answer.
  it.each([
    ['data.result', { code: '10000', data: { result: null, rowCount: 3 } }],
    ['data.result', { code: '10000' }],
    ['data.islist', { data: { list: rows(3) } }],
    ['data.pList', { data: {} }],
    ['data.list', null],
    ['data.list', 'error'],
  ])('%s: %j lacks its rows', (type, reply) => {
    expect(readPage(type, reply, 12)).toBeNull();
  });

  it('hands over cObjs with the "data.cobjs" layout', () => {
    expect(readPage('data.cobjs', { data: { list: [], count: 0, cObjs: ['a'] } }, 12)).toMatchObject({
      navList: ['a'],
      hasNavList: true,
    });
  });
});

describe('paging', () => {
  it("asks nothing until the screen starts it, then writes the page into the screen's own record", async () => {
    const { vm, s, postOption } = mountList();
    // Lets anything that mounting might have started come through before the calls are counted.
    await flushPromises();
    expect(s.calls).toHaveLength(0);
    vm.updateListData();
    expect(s.calls).toHaveLength(1);
    // toBe compares identity: the list passes on the screen's own record, so a filter changed
    // there is part of the next request.
    expect(s.calls[0]!.record).toBe(postOption);
    expect(postOption).toEqual({ user_id: 7, pageSize: 12, currentPage: 1 });
  });

  it('with 30 rows in all: pages of 12, 12 and 6, then nothing more and the end text', async () => {
    const { vm, s, lists, text } = mountList();
    vm.updateListData();
    s.calls[0]!.resolve(result(12, 30));
    await flushPromises();
    vm.triggerUpScroll();
    s.calls[1]!.resolve(result(12, 30, 12));
    await flushPromises();
    expect(text()).not.toContain('没有更多内容！');
    vm.triggerUpScroll();
    s.calls[2]!.resolve(result(6, 30, 24));
    await flushPromises();
    // A further scroll after the short page of 6 has to ask nothing, so the pages stay at 1, 2, 3.
    vm.triggerUpScroll();
    expect(s.pages()).toEqual([1, 2, 3]);
    expect(lists().map((l) => l.length)).toEqual([12, 24, 30]);
    expect(text()).toContain('没有更多内容！');
  });

  it('with 24 rows in all: a third page is asked, brings nothing, and the end text shows under 24 rows', async () => {
    const { vm, s, lists, text } = mountList();
    vm.updateListData();
    s.calls[0]!.resolve(result(12, 24));
    await flushPromises();
    vm.triggerUpScroll();
    s.calls[1]!.resolve(result(12, 24, 12));
    await flushPromises();
    vm.triggerUpScroll();
    // Page 2 was full and its count of 24 is not below its 12 rows, so the list cannot tell yet
    // that it is complete. The empty page 3 ends it and leaves the 24 rows in place.
    s.calls[2]!.resolve(result(0, 24));
    await flushPromises();
    vm.triggerUpScroll();
    expect(s.pages()).toEqual([1, 2, 3]);
    expect(lists().at(-1)).toHaveLength(24);
    expect(text()).toContain('没有更多内容！');
  });

  // The same full page of 12 ends one layout and continues the other, because just "data.video"
  // takes a full page as a sign of more.
  it.each([
    ['data.pList', { data: { pList: { result: rows(12) } } }, [1]],
    ['data.video', { data: { list: rows(12) } }, [1, 2]],
  ])('%s after a full page asks %j', async (listType, reply, pages) => {
    const { vm, s } = mountList({ listType });
    vm.updateListData();
    s.calls[0]!.resolve(reply);
    await flushPromises();
    vm.triggerUpScroll();
    expect(s.pages()).toEqual(pages);
  });

  it('"data.video" ends at a page of 11', async () => {
    const { vm, s, text } = mountList({ listType: 'data.video' });
    vm.updateListData();
    s.calls[0]!.resolve({ data: { list: rows(11) } });
    await flushPromises();
    vm.triggerUpScroll();
    expect(s.pages()).toEqual([1]);
    expect(text()).toContain('没有更多内容！');
  });

  it('shows the empty view when page 1 brings no rows, and still sends the empty list', async () => {
    const { vm, s, wrapper, lists, text } = mountList();
    vm.updateListData();
    s.calls[0]!.resolve(result(0, 0));
    await flushPromises();
    // An empty first page is still an answer, so the screen gets an empty list and can clear what
    // it drew before.
    expect(lists()).toEqual([[]]);
    expect(text()).toContain('暂无相关数据');
    expect(text()).not.toContain('没有更多内容！');
    expect(wrapper.find('.paged-list__empty-icon').attributes('src')).toBe(
      `${sourc2}mini/default/car_none2.png`,
    );
  });

  it('sends nav_list, then getDataList, then AllData, after every page', async () => {
    const { vm, s, log } = mountList({ listType: 'data.cobjs' });
    vm.updateListData();
    const reply = { data: { list: rows(2), count: 2, cObjs: [{ id: 'c' }] } };
    s.calls[0]!.resolve(reply);
    await flushPromises();
    expect(log.map(([e]) => e)).toEqual(['nav_list', 'getDataList', 'AllData']);
    expect(log[0]![1]).toEqual([{ id: 'c' }]);
    // The reply is handed on as the same object, so a screen can read fields that the list itself
    // does not use.
    expect(log[2]![1]).toBe(reply);
  });

  it('loads by itself when created only with downOptionAuto or upOptionAuto', async () => {
    // Each case mounts a list with a server of its own, so the counts do not add up across the
    // loop.
    for (const [props, n] of [
      [{}, 0],
      [{ downOptionAuto: true }, 1],
      [{ upOptionAuto: true }, 1],
    ] as const) {
      const { s } = mountList(props);
      await flushPromises();
      expect(s.calls).toHaveLength(n);
    }
  });
});

describe('restarts and late answers', () => {
  it('updateListData empties the rows at once; the screen hears of it when page 1 answers', async () => {
    const { vm, s, lists } = mountList();
    vm.updateListData();
    s.calls[0]!.resolve(result(12, 30));
    await flushPromises();
    vm.updateListData();
    expect(vm.list).toEqual([]);
    // Still just the event of the first page: until the new answer arrives, the screen keeps the
    // rows it was last sent.
    expect(lists()).toHaveLength(1);
    s.calls[1]!.resolve(result(3, 3, 100));
    await flushPromises();
    expect(lists().at(-1)).toEqual([100, 101, 102]);
  });

  it('a restart while page 2 is loading asks page 1 at once and drops the late page 2', async () => {
    const { vm, s, lists } = mountList();
    vm.updateListData();
    s.calls[0]!.resolve(result(12, 30));
    await flushPromises();
    vm.triggerUpScroll();
    vm.updateListData(); // a new filter
    // The second 1 goes out without waiting for page 2; the guard against double asks holds for
    // scrolling, not for a restart.
    expect(s.pages()).toEqual([1, 2, 1]);
    s.calls[2]!.resolve(result(2, 2, 500));
    await flushPromises();
    // The old page 2 arrives after the new page 1; if it were accepted, rows of the old filter
    // would be added to the new list.
    s.calls[1]!.resolve(result(12, 30, 12));
    await flushPromises();
    expect(lists()).toEqual([rows(12).map((r) => r.id), [500, 501]]);
    // The new list ended with its 2 rows, and the dropped answer, with its count of 30, must not
    // open paging again.
    vm.triggerUpScroll();
    expect(s.pages()).toEqual([1, 2, 1]);
  });

  it('of two quick restarts only the newer answer counts, whichever arrives first', async () => {
    const { vm, s, lists, log } = mountList();
    vm.updateListData();
    vm.updateListData();
    // The newer request is answered first, so the older one comes in last and still must not
    // replace the row with id 20.
    s.calls[1]!.resolve(result(1, 1, 20));
    await flushPromises();
    s.calls[0]!.resolve(result(1, 1, 10));
    s.calls[0]!.reject(new Error('late'));
    await flushPromises();
    expect(lists()).toEqual([[20]]);
    expect(log.filter(([e]) => e === 'AllData')).toHaveLength(1);
  });

  it('does not send a second ask for the page that is loading', async () => {
    const { vm, s } = mountList();
    vm.updateListData();
    // Page 1 is still on its way, so both scrolls are dropped, not queued; a new one after the
    // answer asks page 2.
    vm.triggerUpScroll();
    vm.triggerUpScroll();
    expect(s.pages()).toEqual([1]);
    s.calls[0]!.resolve(result(12, 30));
    await flushPromises();
    vm.triggerUpScroll();
    vm.triggerUpScroll();
    expect(s.pages()).toEqual([1, 2]);
  });

  it('a pull-down keeps the rows until page 1 answers, then replaces them', async () => {
    const { vm, s, lists } = mountList();
    vm.updateListData();
    s.calls[0]!.resolve(result(12, 30));
    await flushPromises();
    vm.triggerUpScroll();
    s.calls[1]!.resolve(result(12, 30, 12));
    await flushPromises();
    vm.triggerDownScroll();
    // Unlike updateListData, a pull-down leaves the rows standing while page 1 is asked again, so
    // the user does not face an empty list.
    expect(vm.list).toHaveLength(24);
    expect(s.pages()).toEqual([1, 2, 1]);
    s.calls[2]!.resolve(result(12, 30, 200));
    await flushPromises();
    // The 24 old rows are replaced, not extended: 12 rows with ids from 200 remain.
    expect(lists().at(-1)).toEqual(rows(12, 200).map((r) => r.id));
  });
});

describe('failed pages', () => {
  it.each([
    ['no answer', (c: { reject: (e: unknown) => void }) => c.reject(new Error('network'))],
    [
      'a reply without its rows',
      (c: { resolve: (r: unknown) => void }) => c.resolve({ code: '500', message: '系统繁忙', data: null }),
    ],
  ])(
    '%s keeps the rows, tells the screen nothing and asks the same page again next time',
    async (_, failPage) => {
      const { vm, s, lists, text } = mountList();
      vm.updateListData();
      s.calls[0]!.resolve(result(12, 30));
      await flushPromises();
      vm.triggerUpScroll();
      // Each case takes only the half of the call it settles, resolve or reject, so the types of
      // the two cases do not match without the cast.
      failPage(s.calls[1]! as never);
      await flushPromises();
      expect(lists()).toHaveLength(1);
      expect(vm.list).toHaveLength(12);
      expect(text()).not.toContain('系统繁忙');
      vm.triggerUpScroll();
      // The page number moves on only with a page that was read: after the failure it is 2 again,
      // not 3, so no rows are skipped.
      expect(s.pages()).toEqual([1, 2, 2]);
    },
  );

  it('takes a reply with its rows whatever its code', async () => {
    const { vm, s, lists } = mountList();
    vm.updateListData();
    // The rows decide, not the code: this one is accepted with '500', while the failed case above
    // has the same code but no rows.
    s.calls[0]!.resolve({ code: '500', data: { result: rows(1), rowCount: 1 } });
    await flushPromises();
    expect(lists()).toEqual([[0]]);
  });
});

describe('reaching the bottom', () => {
  it('asks the next page when the user scrolls, not before the screen starts the list nor after the last page', async () => {
    const box = document.createElement('div');
    // The list has to find the element that scrolls around it; the events below are fired on this
    // box, not on the list.
    box.style.overflowY = 'auto';
    document.body.appendChild(box);
    const s = server();
    const wrapper = mount(PagedList, {
      props: { getData: s.getData, postOption: {}, listType: 'data.result' },
      attachTo: box,
    });
    const scroll = () => box.dispatchEvent(new Event('scroll'));
    scroll();
    expect(s.calls).toHaveLength(0);
    (wrapper.vm as unknown as { updateListData(): void }).updateListData();
    scroll(); // page 1 still loading
    s.calls[0]!.resolve(result(12, 20));
    await flushPromises();
    scroll();
    expect(s.pages()).toEqual([1, 2]);
    // After the failure, page 2 is still the next to be asked, and the touch below asks for it.
    s.calls[1]!.reject(new Error('network'));
    await flushPromises();
    await wrapper.trigger('touchmove'); // a list too short to scroll still answers the finger
    expect(s.pages()).toEqual([1, 2, 2]);
    s.calls[2]!.resolve(result(8, 20, 12));
    await flushPromises();
    // 12 and 8 rows make the full 20, and the page of 8 is a short one, so this scroll asks
    // nothing.
    scroll();
    expect(s.pages()).toEqual([1, 2, 2]);
    // The box hangs in the shared document, so both the list and the box are taken out again by
    // hand.
    wrapper.unmount();
    box.remove();
  });
});

describe('in a screen', () => {
  it("draws the header and the screen's rows in their slots", async () => {
    const s = server();
    const Screen = defineComponent({
      components: { PagedList },
      // The screen's own copy of the rows is filled by the getDataList event; each event carries
      // the whole list, so it can simply be replaced.
      data: () => ({ rows: [] as { id: number }[], option: {} }),
      methods: {
        getData(record: Record_) {
          return s.getData(record);
        },
      },
      template: `<PagedList ref="list" :getData="getData" :postOption="option" listType="data.result" @getDataList="rows = $event">
        <template #headerDom><h2>收藏</h2></template>
        <template #contentDom><p v-for="r in rows" :key="r.id" class="row">{{ r.id }}</p></template>
      </PagedList>`,
    });
    const wrapper = mount(Screen);
    // The screen starts the list through its ref; without this call there would be no request to
    // answer.
    (wrapper.vm.$refs.list as { updateListData(): void }).updateListData();
    s.calls[0]!.resolve(result(3, 3));
    await flushPromises();
    expect(wrapper.find('h2').text()).toBe('收藏');
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0', '1', '2']);
  });
});
