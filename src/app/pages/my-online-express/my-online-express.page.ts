import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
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

@Component({
  selector: 'page-my-online-express',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './my-online-express.page.html',
  styleUrl: './my-online-express.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyOnlineExpressPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(NavUtil);

  readonly osn = String(this.nav.params<{ osn?: unknown }>(inject(ActivatedRoute)).osn ?? '');
  readonly url = signal<SafeResourceUrl | null>(null);

  ionViewWillEnter(): void {
    this.url.set(this.sanitizer.bypassSecurityTrustResourceUrl(trackingPageUrl(this.osn)));
  }
}
