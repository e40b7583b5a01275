/*
 * Opens the service contact table with its rows as encoded JSON in the address, then checks the
 * cells drawn and the number a tap dials.
 */
import { describe, expect, it } from 'vitest';
import { screenEl, screenSession } from '~/test/kit';

const session = screenSession();
/**
 * The runs cross each other on purpose: P2 and mobile 2 continue from group A into group B, so
 * each column has to merge by its own neighbours.
 */
const rows = [
  { groupName: 'A', serviceName: 'P1', serviceArea: 'East', mobile: '1', fixPhone: '/' },
  { groupName: 'A', serviceName: 'P2', serviceArea: 'East', mobile: '2', fixPhone: '/' },
  { groupName: 'B', serviceName: 'P2', serviceArea: 'West', mobile: '2', fixPhone: '9' },
];

describe('service contact table', () => {
  it('merges runs per column and dials the number of a merged cell', async () => {
    const a = await session.open(`/pages/home/table/index?id=1&table_data=${encodeURIComponent(JSON.stringify(rows))}`);
    const cells = [...screenEl(a).querySelectorAll('[data-test="contact-row"]')].map((r) =>
      [...r.children].map((c) => c.textContent?.trim()),
    );
    expect(cells).toEqual([
      ['A', 'P1', 'East', '1', '/'],
      ['', 'P2', '', '2', ''],
      ['B', '', 'West', '', '9'],
    ]);
    // The third row shows no mobile of its own, yet its cell must still dial 2. If the button were
    // absent, the click would be skipped and the check of the calls would fail.
    const third = screenEl(a).querySelectorAll<HTMLElement>('[data-column="mobile"]')[2]!;
    third.querySelector('button')?.click();
    // "/" dials nothing: it is no button.
    expect(screenEl(a).querySelectorAll<HTMLElement>('[data-column="fixPhone"]')[0]!.querySelector('button')).toBeNull();
    expect(a.platform.device.calls).toEqual(['2']);
  });

  it('shows the header alone for bad JSON', async () => {
    // The value decodes to "{bad", which is not valid JSON.
    const a = await session.open('/pages/home/table/index?table_data=%7Bbad');
    expect(screenEl(a).querySelectorAll('[data-test="contact-row"]')).toHaveLength(0);
    expect(screenEl(a).textContent).toContain('联系电话');
  });
});
