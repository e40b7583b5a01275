// Test helper for screens that hold the area picker: chooses areas on its wheel as a user does.

import { flush } from '~/test/kit';

/**
 * In the open picker inside `root`, taps the entry of each column in turn (waiting for the
 * column below to load), then taps "确定" unless `confirm` is false.
 */
export async function pickAreas(root: ParentNode, names: string[], confirm = true): Promise<void> {
  const sheet = root.querySelector('.picker-address');
  if (!sheet) throw new Error('no area picker');
  for (const [column, name] of names.entries()) {
    const col = sheet.querySelectorAll('.van-picker-column')[column];
    const item = Array.from(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? []).find(
      (li) => li.textContent?.trim() === name,
    );
    if (!item) throw new Error(`no "${name}" in column ${column}`);
    item.click();
    await flush();
  }
  if (!confirm) return;
  const ok = Array.from(sheet.querySelectorAll<HTMLElement>('button')).find(
    (b) => b.textContent?.trim() === '确定',
  );
  if (!ok) throw new Error('no "确定"');
  ok.click();
  await flush();
}
