/*
 * Finds out whether a later version of the native app exists and offers to open its backend page
 * in the browser. checkUpdates drives the rest: it awaits the installed and the latest version
 * together, lets isLaterVersion decide and then calls promptUpdate. A failed lookup goes to the
 * console and the user sees nothing.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { NativeShell } from '../native-shell';
import { settings } from '../settings';
import { ApiService } from './api.service';
import { errorText } from './api-errors';

type PlatformName = 'android' | 'ios';

@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);

  checkUpdates(): void {
    if (!settings.appCode || !NativeShell.isNative()) return;
    const platform = NativeShell.platform();
    if (platform !== 'android' && platform !== 'ios') return;
    Promise.all([import('@capacitor/app').then(({ App }) => App.getInfo()), this.getLatestOnlineVersion(platform)])
      .then(([info, answer]) => {
        const latest = (answer as { data?: unknown } | null)?.data;
        // Without this check, null would be compared as the text "null", which has no digits, and
        // pass silently as not later; throwing gets it logged.
        if (latest === undefined || latest === null || latest === '') throw new Error('latest-version answer without data');
        if (this.isLaterVersion(info.version, String(latest))) void this.promptUpdate(platform);
      })
      .catch((failure) => console.error(errorText(failure)));
  }

  getLatestOnlineVersion(platform: PlatformName): Promise<unknown> {
    return this.api.get(`/api/apps/${platform}/${settings.appCode}/latest-version`);
  }

  /** Compares part by part as numbers; a missing part counts as 0, a part without digits decides nothing. */
  isLaterVersion(installed: string, latest: string): boolean {
    const mine = installed.split('.');
    const theirs = latest.split('.');
    for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
      const a = versionPart(mine[i]);
      const b = versionPart(theirs[i]);
      // The first differing pair decides: 2.0.1 against 1.9 stops at 2 and 1 with false, while 1.2
      // against 1.2.1 reaches 0 and 1 and gives true.
      if (a === null || b === null || a === b) continue;
      return a < b;
    }
    return false;
  }

  async promptUpdate(platform: PlatformName): Promise<void> {
    const [{ AlertController }, { Browser }] = await Promise.all([import('@ionic/angular/alert-controller'), import('@capacitor/browser')]);
    // Fetched through the stored injector because the class arrives by dynamic import, and
    // inject() does not work after an await.
    const alert = await this.injector.get(AlertController).create({
      header: '发现新版本，是否更新？',
      message: '新版具有更完善的功能，更好的体验，建议立即更新',
      buttons: [
        { text: '否', role: 'cancel' },
        {
          text: '是',
          handler: () => {
            void Browser.open({ url: `${settings.backendBaseUrl}/app/${platform}/${settings.appCode}` });
          },
        },
      ],
    });
    await alert.present();
  }
}

function versionPart(part: string | undefined): number | null {
  if (part === undefined) return 0;
  // Takes leading digits only: "0-beta" counts as 0, "x" gives null.
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : null;
}
