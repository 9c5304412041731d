import { Component, ElementRef, ViewEncapsulation, effect, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavUtil } from '../../core/services/nav.util';
import { settings } from '../../core/settings';

/**
 * The tracking site's page for one waybill. Only the configured site's origin, the fixed path and
 * the encoded number make the address, so no waybill text can point the frame anywhere else.
 */
export function trackingPageUrl(osn: string, base = settings.trackingPageBaseUrl): string {
  const waybill = encodeURIComponent(osn);
  return `${new URL(base).origin}/index_all.html?type=${waybill}&postid=${waybill}#result`;
}

/**
 * The frame's sandbox. A page of the app's own origin gets an opaque one instead, or its scripts
 * could read the app's storage and its token.
 */
export function trackingFrameSandbox(pageUrl: string, appOrigin = location.origin): string {
  return new URL(pageUrl).origin === appOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

@Component({
  selector: 'page-my-online-express',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './my-online-express.page.html',
  styleUrl: './my-online-express.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyOnlineExpressPage {
  private readonly nav = inject(NavUtil);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');

  readonly osn = String(this.nav.params<{ osn?: unknown }>(inject(ActivatedRoute)).osn ?? '');
  readonly url = signal<string | null>(null);

  // The address goes onto the frame itself: a bound one would need the framework's sanitizer, whose
  // HTML cleaner would then ride in the app's first bundle.
  constructor() {
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const url = this.url();
      if (!frame || !url || frame.src === url) return;
      // Set before the address: a sandbox takes effect at the frame's next navigation.
      frame.setAttribute('sandbox', trackingFrameSandbox(url));
      frame.src = url;
    });
  }

  ionViewWillEnter(): void {
    this.url.set(trackingPageUrl(this.osn));
  }
}
