import { Injectable } from '@angular/core';
import { NativeShell } from '../../native-shell';

/** Outside pages, opened beside the app so its own window stays where the customer left it. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserBridge {
  async open(url: string): Promise<void> {
    // The plugin's browser stand-in would hand the new tab a handle on the app's window.
    if (!NativeShell.isNative()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
