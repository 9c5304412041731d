/*
 * Checks how a waybill number becomes the address of the framed tracking page, and which sandbox
 * that frame gets. The two exported functions are tested directly with tables, and the page once
 * per kind of site, through its DOM. The page reads the waybill when it is created but sets the
 * address only on entry.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/services/api.service';
import { NavUtil } from '../../core/services/nav.util';
import { settings } from '../../core/settings';
import { MyOnlineExpressPage, trackingFrameSandbox, trackingPageUrl } from './my-online-express.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyOnlineExpressPage', () => {
  // Read through a function by the faked params, so the value in place when the page is created is
  // the one used.
  let osn: unknown;

  beforeEach(() => {
    osn = 'SF123';
    TestBed.configureTestingModule({
      providers: [
        { provide: NavUtil, useValue: fakeNavUtil({ params: () => ({ osn }) }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
        {
          provide: ApiService,
          useValue: new Proxy(
            {},
            {
              // Any method asked of the API service exists but throws when called, so a request
              // from this page fails the test loudly.
              get: () =>
                vi.fn(() => {
                  throw new Error('no request expected');
                }),
            },
          ),
        },
      ],
    });
  });

  // The base contributes its origin only: a trailing slash or '/some/path' disappears. In
  // 'a&b=c#d' the signs become %26, %3D and %23, so the number cannot add a parameter or end the
  // query early, and '#result' stays the only fragment.
  it.each([
    ['SF123', 'https://track.example', 'https://track.example/index_all.html?type=SF123&postid=SF123#result'],
    ['自提', 'https://track.example/', 'https://track.example/index_all.html?type=%E8%87%AA%E6%8F%90&postid=%E8%87%AA%E6%8F%90#result'],
    ['a&b=c#d', 'https://track.example/some/path', 'https://track.example/index_all.html?type=a%26b%3Dc%23d&postid=a%26b%3Dc%23d#result'],
    [
      '//evil.example/x',
      'https://track.example',
      'https://track.example/index_all.html?type=%2F%2Fevil.example%2Fx&postid=%2F%2Fevil.example%2Fx#result',
    ],
  ])('waybill %j on %s is framed at %s', (waybill, base, url) => {
    expect(trackingPageUrl(waybill, base)).toBe(url);
  });

  it.each([
    ['another site', 'https://track.example', true],
    ["the app's own origin", location.origin, false],
  ])('frames the waybill\'s page of %s, sandboxed without top navigation, under the title "物流查询"', async (_site, base, ownOrigin) => {
    // The settings object is shared by all tests, so the old value is put back in finally, even
    // when an expectation throws.
    const configured = settings.trackingPageBaseUrl;
    settings.trackingPageBaseUrl = base;
    try {
      const { root, enter } = await showScreen(MyOnlineExpressPage);
      // Before the entry the url signal is null and there is no frame to load.
      expect(root.querySelector('iframe')).toBeNull();
      await enter();
      const frame = root.querySelector('iframe')!;
      expect(frame.getAttribute('src')).toBe(`${base}/index_all.html?type=SF123&postid=SF123#result`);
      // Split into tokens, so each expectation compares a whole keyword and not part of one.
      const sandbox = frame.getAttribute('sandbox')!.split(' ');
      expect(sandbox).toContain('allow-scripts');
      expect(sandbox).not.toContain('allow-top-navigation');
      expect(sandbox).not.toContain('allow-popups');
      // Only a page from another site keeps its origin; one from the app's own origin must not get
      // this token.
      expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
      expect(root.querySelector('ion-title')!.textContent).toBe('物流查询');
    } finally {
      settings.trackingPageBaseUrl = configured;
    }
  });

  it.each([
    ['https://track.example/index_all.html', 'https://shop.example', true],
    ['https://shop.example/index_all.html', 'https://shop.example', false],
    ['http://shop.example/index_all.html', 'https://shop.example', true],
    ['https://shop.example:8443/index_all.html', 'https://shop.example', true],
    ['http://127.0.0.1:8203/index_all.html', 'capacitor://localhost', true],
  ])('a page at %s framed by the app at %s keeps its own origin: %s', (page, app, ownOrigin) => {
    expect(trackingFrameSandbox(page, app).split(' ').includes('allow-same-origin')).toBe(ownOrigin);
  });
});
