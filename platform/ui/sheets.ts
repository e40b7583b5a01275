// Action sheets and pickers opened imperatively: each call mounts one sheet and resolves
// with the user's answer when it closes.

import { createApp, defineComponent, h, ref, type PropType } from 'vue';
import { ActionSheet, DatePicker, Picker, Popup, type DatePickerColumnType } from 'vant';
import 'vant/es/action-sheet/style';
import 'vant/es/picker/style';
import 'vant/es/date-picker/style';
import 'vant/es/popup/style';
import type { DatePickerOptions, PickerAnswer, PickerColumnItem, PickerOptions } from '~/platform/types';

type SheetRequest =
  | ({ kind: 'action' } & { itemList: string[]; title?: string })
  | ({ kind: 'picker' } & PickerOptions)
  | ({ kind: 'date' } & DatePickerOptions);

/**
 * The shape follows the request's kind: an index or -1 for an action sheet, a PickerAnswer for a
 * picker, a date string or null for a date. The type does not tie the two together, so a caller
 * has to narrow the result.
 */
type Answer = number | PickerAnswer | string | null;

const Sheet = defineComponent({
  props: {
    req: { type: Object as PropType<SheetRequest>, required: true },
    done: { type: Function as PropType<(a: Answer) => void>, required: true },
  },
  setup(props) {
    const show = ref(true);
    const req = props.req;
    let answered = false;
    // The first answer wins. Hiding the sheet can be followed by another close event, which must
    // not replace a choice with a cancellation.
    const finish = (a: Answer) => {
      if (answered) return;
      answered = true;
      show.value = false;
      // The component stays mounted for 300 ms so the sheet can animate out, because `done`
      // unmounts it.
      setTimeout(() => props.done(a), 300);
    };

    if (req.kind === 'action') {
      return () =>
        h(ActionSheet, {
          show: show.value,
          title: req.title,
          actions: req.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet closes itself on a choice: Vant's own closing would report "dismissed"
          // before the choice arrives (it emits the choice a tick after closing).
          closeOnClickAction: false,
          // Actions are mapped one to one from `itemList`, so this index is also the place in the
          // caller's list.
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => !v && finish(-1),
        });
    }

    if (req.kind === 'picker') {
      const columns = ref<PickerColumnItem[][]>(req.columns.map((c) => [...c]));
      // Columns without a given index start at 0: three columns with `selected` [2] give [2, 0,
      // 0].
      const selected = ref<number[]>(req.columns.map((_, i) => req.selected?.[i] ?? 0));
      let change = 0;
      // Must match the option values built in the render function, row then column: row 2 of
      // column 1 is "2:1". Options with equal texts therefore stay distinct.
      const values = () => selected.value.map((idx, col) => String(idx) + ':' + col);
      const onChange = async ({ columnIndex, selectedIndexes }: { columnIndex: number; selectedIndexes: number[] }) => {
        selected.value = [...selectedIndexes];
        // Numbers each change, so that a slow `onColumnChange` reply is dropped once a newer
        // change has begun.
        const mine = ++change;
        const next = await req.onColumnChange?.(columnIndex, selectedIndexes[columnIndex] ?? 0, [...selectedIndexes]);
        if (mine !== change || !next) return;
        columns.value = next;
        // New columns make the choices to the right meaningless: after a change in column 0, [3,
        // 2, 5] becomes [3, 0, 0].
        selected.value = selected.value.map((v, i) => (i > columnIndex ? 0 : v));
      };
      return () =>
        h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && finish({ confirm: false, selected: selected.value }) }, () =>
          h(Picker, {
            title: req.title,
            columns: columns.value.map((col, ci) => col.map((item, ii) => ({ text: item.text, value: `${ii}:${ci}` }))),
            modelValue: values(),
            confirmButtonText: '确定',
            cancelButtonText: '取消',
            onChange: (e: { columnIndex: number; selectedIndexes: number[] }) => void onChange(e),
            onConfirm: (e: { selectedIndexes: number[] }) => finish({ confirm: true, selected: [...e.selectedIndexes] }),
            onCancel: () => finish({ confirm: false, selected: selected.value }),
          }),
        );
    }

    const parts = (req.value ?? '').split('-').filter(Boolean);
    const columnsType: DatePickerColumnType[] = req.mode === 'year-month' ? ['year', 'month'] : ['year', 'month', 'day'];
    // The time without an offset makes the date local midnight, where a bare date would be read as
    // UTC. In year-month mode "2024-05" becomes "2024-05-01T00:00:00"; a missing or empty bound
    // gives undefined, so the default range applies.
    const toDate = (s?: string) => (s ? new Date(`${s}${req.mode === 'year-month' && s.length <= 7 ? '-01' : ''}T00:00:00`) : undefined);
    return () =>
      h(Popup, { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && finish(null) }, () =>
        h(DatePicker, {
          title: req.title,
          columnsType,
          modelValue: parts,
          minDate: toDate(req.start) ?? new Date(1900, 0, 1),
          maxDate: toDate(req.end) ?? new Date(new Date().getFullYear() + 10, 11, 31),
          onConfirm: (e: { selectedValues: string[] }) => finish(e.selectedValues.join('-')),
          onCancel: () => finish(null),
        }),
      );
  },
});

/**
 * Gives each call its own host element and Vue app, so no state is shared between sheets.
 */
export function openSheet(req: SheetRequest): Promise<Answer> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const app = createApp(Sheet, {
      req,
      done: (a: Answer) => {
        // Unmounting and removing the host come before `resolve`, so the caller continues with
        // this sheet already gone.
        app.unmount();
        host.remove();
        resolve(a);
      },
    });
    app.mount(host);
  });
}
