/*
 * Pins down the pure checks behind registration with tables of inputs: the two patterns, the list
 * of failed checks and the referrer id read from a scanned text.
 */
import { describe, expect, it } from 'vitest';
import { MOBILE_PATTERN, PASSWORD_PATTERN, failedChecks, referrerId } from './account-checks';

describe('account checks', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
  ])('mobile %j valid: %s, the same answer on every check', (text, valid) => {
    // Tested three times on purpose: a pattern with the global flag remembers its last position,
    // so repeated tests of one text could alternate between true and false.
    expect([MOBILE_PATTERN.test(text), MOBILE_PATTERN.test(text), MOBILE_PATTERN.test(text)]).toEqual([valid, valid, valid]);
  });

  it.each([
    ['abc123', true],
    ['Ab?!12', true],
    ['a'.repeat(16), true],
    ['abc12', false],
    ['a'.repeat(17), false],
    ['abc 123', false],
    ['abc密码123', false],
  ])('password %j valid: %s', (text, valid) => {
    // The table covers both length limits: 6 and 16 characters pass, 5 and 17 fail.
    expect(PASSWORD_PATTERN.test(text)).toBe(valid);
    expect(PASSWORD_PATTERN.test(text)).toBe(valid);
  });

  it.each([
    ['', undefined, ['required']],
    ['', PASSWORD_PATTERN, ['required']],
    ['abc', PASSWORD_PATTERN, ['pattern']],
    ['abc123', PASSWORD_PATTERN, []],
    ['x', undefined, []],
  ])('%j against %s fails %j', (text, pattern, failed) => {
    // Empty text reports required alone, even with a pattern given that it would also miss.
    expect(failedChecks(text, pattern)).toEqual(failed);
  });

  it.each([
    ['http://shop.example/mob/Account/Register?puid=42', '42'],
    ['http://shop.example/mob/Account/Register?puid=42&from=share', '42'],
    ['puid=7', '7'],
    ['http://shop.example/mob/Account/Register', null],
    ['hello world', null],
    ['http://shop.example/?puid=', null],
    ['http://shop.example/?puid=abc', null],
    ['http://shop.example/?puid=12x', null],
  ])('referrer of %j: %j', (scanned, id) => {
    // The whole value must be digits, so 12x gives null rather than 12.
    expect(referrerId(scanned)).toBe(id);
  });
});
