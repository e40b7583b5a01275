/*
 * Checks the three functions that turn contact and referral data into display rows, using literal
 * inputs with no app, server or shared state.
 */
import { describe, expect, it } from 'vitest';
import { contactRows, groupContacts, referralRows } from './contacts';

describe('grouping the contact sheet', () => {
  it('puts each service type behind its band in the order the types first occur', () => {
    const rows = [
      { serviceType: 'A', productType: '1' },
      { serviceType: 'B', productType: '2' },
      { serviceType: 'A', productType: '3' },
      { serviceType: 'C', productType: '4' },
    ];
    // Bands are written in brackets, so one flat list shows both orders: product 3 comes before 2
    // because its type A occurred first.
    expect(groupContacts(rows).map((r) => (r.band !== undefined ? `[${String(r.band)}]` : r.productType))).toEqual([
      '[A]', '1', '3', '[B]', '2', '[C]', '4',
    ]);
  });

  it('draws a row without a product class as a band of its type', () => {
    // The blank productType gives a second A band in place of a row, and the phone text stays
    // unsplit.
    expect(groupContacts([{ serviceType: 'A', productType: '' }, { serviceType: 'A', productType: '木门', phone: '1;2' }])).toEqual([
      { band: 'A' },
      { band: 'A' },
      { productType: '木门', chiefManager: '', phone: '1;2', tell: '' },
    ]);
  });

  it('reads rows only from a reply whose code is the text "200"', () => {
    expect(contactRows({ code: '200', body: { list: [{ serviceType: 'A' }, 'x'] } })).toEqual([{ serviceType: 'A' }]);
    // The code is compared strictly, so the number 200 gives null, while an accepted reply without
    // a body gives an empty list.
    expect(contactRows({ code: 200, body: { list: [{ serviceType: 'A' }] } })).toBeNull();
    expect(contactRows({ code: '200', body: null })).toEqual([]);
  });
});

describe('the referral rows', () => {
  it('are numbered from 1 in the order received, absent times left empty', () => {
    const rows = referralRows([{ name: '甲', start: 1, end: 2 }, { name: '乙' }], (t) => `t${String(t)}`);
    expect(rows).toEqual([
      { no: '1', name: '甲', mobile: '', start: 't1', end: 't2' },
      { no: '2', name: '乙', mobile: '', start: '', end: '' },
    ]);
  });
});
