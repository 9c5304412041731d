/*
 * Checks both ways a page leaves the app: through the Capacitor plugin when the stubbed global
 * reports a native platform, and through window.open otherwise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemBrowserBridge } from './system-browser.bridge';

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be hoisted with it.
 */
const browserOpen = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));

describe('SystemBrowserBridge', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('opens a page natively in the system browser', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    await new SystemBrowserBridge().open('https://shop.example/');
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://shop.example/' });
  });

  it("opens a page in a browser in a new tab that gets no handle on the app's window", async () => {
    // Null is also what a real window.open returns under noopener.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await new SystemBrowserBridge().open('https://shop.example/');
    expect(open).toHaveBeenCalledWith('https://shop.example/', '_blank', 'noopener,noreferrer');
  });
});
