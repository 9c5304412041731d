/*
 * Pins the formatter's edge cases in tables of input and expected text: rounding and refused
 * amounts, backend date forms moved to China time, and signs with and without a direction.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtil } from './format.util';

describe('FormatUtil.money', () => {
  // Rounding works on the decimal text: 1.005 has the fraction digits 0, 0, 5, so the third digit
  // lifts 100 cents to 101, where 1.005 * 100 in floating point falls just short of 100.5. -0.004
  // rounds to 0 cents and loses its sign.
  it.each([
    [12.3, '12.30'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['19.999', '20.00'],
    [' 8 ', '8.00'],
    ['.5', '0.50'],
    [-3.456, '-3.46'],
    ['-0.004', '0.00'],
    [1e-7, '0.00'],
    [123456789.01, '123456789.01'],
  ])('%s gives %s', (value, text) => {
    expect(FormatUtil.money(value)).toBe(text);
  });

  it.each([null, undefined, '', 'abc', '1.2.3', NaN, Infinity, {}])('%s is no amount', (value) => {
    expect(FormatUtil.money(value)).toBe('');
  });

  it('sums in cents without floating error', () => {
    // Adds 10, 20 and 1990 cents to 2020.
    const total = [0.1, 0.2, '19.90'].reduce((sum: number, v) => sum + (FormatUtil.cents(v) ?? 0), 0);
    expect(FormatUtil.money(total / 100)).toBe('20.20');
  });
});

describe('FormatUtil.cst', () => {
  // A zone moves the time: 09:05:07-0400 is 13:05:07 UTC and 21:05:07 at +08:00, and 20:05Z falls
  // on the next day. Without a zone the digits stay. Hour 0 shows as 12 under hh.
  it.each([
    ['2018-05-03 21:05:07', 'MM/dd/yyyy HH:mm:ss', '05/03/2018 21:05:07'],
    ['2018-05-03T21:05:07', 'yyyy-MM-dd', '2018-05-03'],
    ['2018-05-03T21:05:07.123', 'MM/dd/yyyy hh:mm:ss', '05/03/2018 09:05:07'],
    ['2018-05-03 00:30:00', 'MM/dd/yyyy hh:mm:ss', '05/03/2018 12:30:00'],
    ['2018/5/3', 'yyyy-MM-dd HH:mm:ss', '2018-05-03 00:00:00'],
    ['2018-05-03T13:05:07Z', 'yyyy-MM-dd HH:mm:ss', '2018-05-03 21:05:07'],
    ['2018-05-03T20:05:07Z', 'MM-dd HH:mm', '05-04 04:05'],
    ['2018-05-03T21:05:07+08:00', 'yyyy-MM-dd HH:mm:ss', '2018-05-03 21:05:07'],
    ['2018-05-03T09:05:07-0400', 'yyyy-MM-dd HH:mm:ss', '2018-05-03 21:05:07'],
    ['/Date(1525352707000)/', 'yyyy-MM-dd HH:mm:ss', '2018-05-03 21:05:07'],
  ])('%s in %s gives %s', (value, pattern, text) => {
    expect(FormatUtil.cst(value, pattern)).toBe(text);
  });

  it.each([null, undefined, '', '昨天', '2018-13-01', '2018-05-03 25:00:00'])('%s is no date', (value) => {
    expect(FormatUtil.cst(value, 'yyyy-MM-dd')).toBe('');
  });
});

describe('FormatUtil.signed', () => {
  // The digits are kept as text, so " 8.80 " keeps its last zero.
  it.each([
    [10, '+10', '+10', '-10'],
    [-50, '-50', '-50', '-50'],
    [12.5, '+12.5', '+12.5', '-12.5'],
    ['+10', '+10', '+10', '-10'],
    ['-10', '-10', '-10', '-10'],
    [' 8.80 ', '+8.80', '+8.80', '-8.80'],
    [0, '0', '+0', '-0'],
    ['-0', '0', '+0', '-0'],
    ['0.00', '0.00', '+0.00', '-0.00'],
    [0.001, '+0.001', '+0.001', '-0.001'],
    ['', '', '', ''],
    [null, '', '', ''],
    ['abc', 'abc', 'abc', 'abc'],
  ])('%j → %j by its own sign, %j incoming, %j outgoing', (value, own, incoming, outgoing) => {
    expect([FormatUtil.signed(value), FormatUtil.signed(value, 'in'), FormatUtil.signed(value, 'out')]).toEqual([own, incoming, outgoing]);
  });
});
