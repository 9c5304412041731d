/*
 * Checks the exact text of the shared links for encoded ids and for a site address with a trailing
 * slash.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { ShareLinks } from './share-links';

describe('ShareLinks', () => {
  it('encodes the id so it cannot add keys to the shared link', () => {
    // The & and = inside the id become %26 and %3D, so pid stays the single key.
    expect(ShareLinks.product('5&puid=1')).toBe(`${settings.shareBaseUrl}/mob/catalog/product?pid=5%26puid%3D1`);
    expect(ShareLinks.register(42)).toBe(`${settings.shareBaseUrl}/mob/Account/Register?puid=42`);
  });

  it('drops the trailing "/" of a site address configured with one', () => {
    const configured = settings.shareBaseUrl;
    settings.shareBaseUrl = 'https://m.velmora.example/';
    // settings is one shared object, so the address is put back even when an expectation throws.
    try {
      expect(ShareLinks.register(42)).toBe('https://m.velmora.example/mob/Account/Register?puid=42');
      expect(ShareLinks.product(5)).toBe('https://m.velmora.example/mob/catalog/product?pid=5');
    } finally {
      settings.shareBaseUrl = configured;
    }
  });
});
