/*
 * Pins down which banner links bannerTarget turns into a screen of the app and which give null.
 */
import { describe, expect, it } from 'vitest';
import { bannerTarget } from './banner-link';

describe('bannerTarget', () => {
  // The last row holds both markers: product is looked for first, so it wins with pid 3 although
  // it stands later in the link.
  it.each([
    ['https://m.example/mob/catalog/product?pid=12', { name: 'product-detail', params: { pid: '12' } }],
    ['http://m.example/mob/catalog/product?pid=12&from=ad', { name: 'product-detail', params: { pid: '12&from=ad' } }],
    ['https://m.example/mob/catalog/ProductModule?RecordId=7', { name: 'recommend-product', params: { id: '7' } }],
    ['https://m.example/ProductModule?RecordId=7&x=product?pid=3', { name: 'product-detail', params: { pid: '3' } }],
  ])('%s leads inside the app', (url, target) => {
    expect(bannerTarget(url)).toEqual(target);
  });

  // The test for 'http' respects case and looks only at the start, so the first two links fail
  // despite their product marker.
  it.each([
    ['a link that begins with a slash', '/mob/catalog/product?pid=12'],
    ['a link whose scheme is in capitals', 'HTTPS://m.example/mob/catalog/product?pid=12'],
    ['an empty link', ''],
    ['a missing link', undefined],
    ['a link with neither marker', 'https://m.example/sale'],
  ])('%s leads nowhere', (_case, url) => {
    expect(bannerTarget(url)).toBeNull();
  });
});
