import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { ShareLinks } from './share-links';

describe('ShareLinks', () => {
  it('encodes the id so it cannot add keys to the shared link', () => {
    expect(ShareLinks.product('5&puid=1')).toBe(`${settings.shareBaseUrl}/mob/catalog/product?pid=5%26puid%3D1`);
    expect(ShareLinks.register(42)).toBe(`${settings.shareBaseUrl}/mob/Account/Register?puid=42`);
  });
});
