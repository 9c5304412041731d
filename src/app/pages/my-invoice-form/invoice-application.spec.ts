/*
 * Tests the rules for refusing an invoice application and for building its request body, without
 * rendering a page. Each case overrides a few fields of one base set of entries, so a row shows
 * just what makes it differ.
 */
import { describe, expect, it } from 'vitest';
import { INCOMPLETE_TEXT, NO_ADDRESS_TEXT, NO_ORDERS_TEXT, invoiceBody, invoiceRefusal, type InvoiceEntries } from './invoice-application';

/**
 * An ordinary invoice with a personal title: orders and address are present, and the name is all
 * it lacks to be accepted.
 */
const empty: InvoiceEntries = {
  oids: '1,3',
  addressId: '7',
  fptype: 1,
  titletype: 1,
  pname: '',
  cname: '',
  ctaxno: '',
  cname2: '',
  ctaxno2: '',
  regaddress: '',
  regtel: '',
  cbank: '',
  cbankno: '',
};
/**
 * The six fields a special invoice needs, kept apart from the ordinary tab's cname and ctaxno.
 */
const special = { cname2: '乙公司', ctaxno2: 'T2', regaddress: '深圳', regtel: '0755', cbank: '招行', cbankno: '62' };

describe('an invoice application', () => {
  // The first two rows have a name filled in, so the missing orders or address alone cause the
  // refusal. Address id 0 is what the form stores after a refused lookup. A single blank passes
  // because only the length is checked.
  it.each([
    ['no orders, even when complete', { oids: '', pname: '张三' }, NO_ORDERS_TEXT],
    ['no address', { addressId: undefined, pname: '张三' }, NO_ADDRESS_TEXT],
    ['an address refused on lookup', { addressId: 0, pname: '张三' }, NO_ADDRESS_TEXT],
    ['a personal title without a name', {}, INCOMPLETE_TEXT],
    ['a personal name of one blank', { pname: ' ' }, null],
    ['a company without its tax number', { titletype: 2, cname: '甲公司' }, INCOMPLETE_TEXT],
    ['a company with name and tax number', { titletype: 2, cname: '甲公司', ctaxno: 'T1' }, null],
    ['a special invoice without its bank account', { fptype: 2, ...special, cbankno: '' }, INCOMPLETE_TEXT],
    ['a special invoice, whatever the ordinary tab holds', { fptype: 2, ...special }, null],
  ])('%s', (_, entries, refusal) => {
    expect(invoiceRefusal({ ...empty, ...entries })).toBe(refusal);
  });

  it.each([
    ['ordinary personal', { pname: ' ' }, { pname: ' ', fptype: 1, oids: '1,3', said: '7' }],
    [
      'ordinary company',
      { titletype: 2, pname: '张三', cname: '甲公司', ctaxno: 'T1' },
      { titletype: 2, cname: '甲公司', ctaxno: 'T1', fptype: 1, oids: '1,3', said: '7' },
    ],
    [
      'special, after "单位" on the ordinary tab',
      { fptype: 2, titletype: 2, cname: '甲公司', ctaxno: 'T1', ...special },
      {
        titletype: 2,
        cname: '乙公司',
        ctaxno: 'T2',
        regaddress: '深圳',
        regtel: '0755',
        cbank: '招行',
        cbankno: '62',
        fptype: 2,
        oids: '1,3',
        said: '7',
      },
    ],
    [
      'special, with "个人" the last title chosen',
      { fptype: 2, ...special },
      {
        titletype: 1,
        cname: '乙公司',
        ctaxno: 'T2',
        regaddress: '深圳',
        regtel: '0755',
        cbank: '招行',
        cbankno: '62',
        fptype: 2,
        oids: '1,3',
        said: '7',
      },
    ],
  ])('%s sends only its own keys, in order', (_, entries, body) => {
    const sent = invoiceBody({ ...empty, ...entries });
    // Compared as lists of pairs because toEqual on two objects ignores key order and undefined
    // keys; here a moved or surplus key fails the test.
    expect(Object.entries(sent)).toEqual(Object.entries(body));
  });
});
