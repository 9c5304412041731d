/*
 * Pins down how an order string is split into a record, joined again and read for its amount, with
 * the values left percent-encoded until the amount is read.
 */
import { describe, expect, it } from 'vitest';
import { alipayAmount, alipayOrderString, parseAlipayOrder } from './alipay-order';

/**
 * In the order parseAlipayOrder lays them down; the key comparisons below check that order as
 * well.
 */
const PRESET = ['app_id', 'method', 'format', 'charset', 'sign_type', 'sign', 'timestamp', 'version', 'notify_url', 'biz_content'];

describe('the Alipay order string', () => {
  it('takes percent-encoded values over unchanged and keeps absent preset keys empty', () => {
    const order = parseAlipayOrder('app_id=2016&sign=YWJj%3D%3D&biz_content=%7B%22total_amount%22%3A%2212.50%22%7D');
    expect(Object.keys(order)).toEqual(PRESET);
    expect(order).toMatchObject({ app_id: '2016', sign: 'YWJj%3D%3D', biz_content: '%7B%22total_amount%22%3A%2212.50%22%7D', method: '' });
  });

  it.each([
    ['drops what follows a second "="', 'sign=S==', { sign: 'S' }],
    ['lets a repeated key keep its last value', 'sign=a&sign=b', { sign: 'b' }],
    ['adds a piece without "=" as a key with no value', 'flag', { flag: undefined }],
  ])('%s', (_name, text, expected) => {
    expect(parseAlipayOrder(text)).toMatchObject(expected);
  });

  it('adds unknown keys after the ten preset ones', () => {
    expect(Object.keys(parseAlipayOrder('extra=1&app_id=2'))).toEqual([...PRESET, 'extra']);
  });

  it('gives back the order string a backend sent with all ten keys', () => {
    // Yields app_id=v0%3D&method=v1%3D and so on. The round trip is exact because the text already
    // has the preset order and the equals signs inside its values are encoded.
    const text = PRESET.map((key, i) => `${key}=v${i}%3D`).join('&');
    expect(alipayOrderString(parseAlipayOrder(text))).toBe(text);
  });

  // '%7Bbroken' decodes to '{broken', which JSON.parse rejects, so the error ends as an empty
  // amount.
  it.each([
    ['%7B%22total_amount%22%3A%2212.50%22%7D', '12.50'],
    ['%7Bbroken', ''],
    ['', ''],
  ])('reads the amount of biz_content %s as "%s"', (bizContent, amount) => {
    expect(alipayAmount(parseAlipayOrder(`biz_content=${bizContent}`))).toBe(amount);
  });
});
