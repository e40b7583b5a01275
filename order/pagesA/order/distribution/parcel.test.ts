/*
 * Checks the parsing rules of the tracking screen without drawing it: a reply goes through
 * readShipDetail, and the trace it yields is handed on to the readers for state, number and
 * events.
 */
import { describe, expect, it } from 'vitest';
import { hasNumber, readShipDetail, stateText, timeIn, traceEvents } from './parcel';

const reply = (code: unknown, trace: unknown) => ({
  code,
  data: {
    order: { goods_info: JSON.stringify([{ goods_id: 1, goods_name: '实木复合门' }]), shipCode: 'SF1' },
    transInfo_list: trace,
    express_company_name: '顺丰速运',
  },
});

describe('the parcel state', () => {
  // Numbers and texts find the same entry because stateText looks the code up as text; 8 has no
  // entry and undefined is blank, so both fall back to 待揽收.
  it.each([
    ['0', '运输中'],
    [3, '已签收'],
    ['5', '派件中'],
    [14, '收件人拒签'],
    [8, '待揽收'],
    [undefined, '待揽收'],
  ])('state %j reads %j', (state, shown) => {
    expect(stateText({ state })).toBe(shown);
  });
});

describe('the tracking reply', () => {
  it('is taken only with the text code "10000"', () => {
    expect(readShipDetail(reply(10000, '{}'))).toBeNull();
    expect(readShipDetail(reply('10002', '{}'))).toBeNull();
    expect(readShipDetail(reply('10000', '{}'))).toMatchObject({
      firstLine: { goods_name: '实木复合门' },
      company: '顺丰速运',
    });
  });

  it('a trace that is not JSON yields no state, number or events', () => {
    // The code is accepted, so the view is not null; the raw text survives as the trace, and the
    // readers treat it as an empty record.
    const view = readShipDetail(reply('10000', 'carrier down'))!;
    expect(view.trace).toBe('carrier down');
    expect(stateText(view.trace)).toBe('待揽收');
    expect(hasNumber(view.trace)).toBe(false);
    expect(traceEvents(view.trace)).toEqual([]);
  });

  it('reads the events in order and formats their times', () => {
    const trace = readShipDetail(
      reply(
        '10000',
        JSON.stringify({ state: '0', nu: 'SF1', data: [{ context: '已揽收', time: '2024-05-10 16:20:00' }] }),
      ),
    )!.trace;
    expect(hasNumber(trace)).toBe(true);
    expect(traceEvents(trace)).toEqual([{ context: '已揽收', time: '2024-05-10 16:20:00' }]);
    expect(timeIn('MM-dd', '2024-05-10 16:20:00')).toBe('05-10');
    expect(timeIn('hh:mm', '2024-05-10 16:20:00')).toBe('16:20');
    // A blank time gives an empty text before the formatter is called.
    expect(timeIn('yyyy-MM', undefined)).toBe('');
  });
});
