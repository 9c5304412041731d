/*
 * Shows a fixed sample review while still requesting the real one on each entry of the view. The
 * route's id and recordId go into that request, and its answer goes only to LoadNotice, which
 * handles a lapsed sign-in. A failed request becomes a toast and leaves the sample on screen.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { Id } from '../../core/models/customer';
import { errorText } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';

export const SAMPLE_PICTURE = '/upload/product/show/thumb300_300/ps_1807191248238597901.jpg';

/** A fixed sample of one review; the request goes out, but nothing of its answer is shown. */
@Component({
  selector: 'page-my-evaluate-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './my-evaluate-detail.page.html',
  styleUrl: './my-evaluate-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyEvaluateDetailPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly notice = new LoadNotice();
  /**
   * inject works only while the page is being constructed, so the route parameters are obtained in
   * a field initializer and not in load.
   */
  private readonly params = inject(NavUtil).params<{ id?: Id; recordId?: Id }>(inject(ActivatedRoute));

  /**
   * The sample path starts with a slash, so it is joined to the base URL without one.
   */
  readonly picture = `${settings.imageBaseUrl}${SAMPLE_PICTURE}`;
  readonly stars = [1, 2, 3, 4, 5];

  ionViewWillEnter(): void {
    void this.load();
  }

  /**
   * Failures are caught here and turned into a toast, which is why ionViewWillEnter can drop the
   * promise without leaving a rejection unhandled.
   */
  private async load(): Promise<void> {
    try {
      // The sample shows whatever comes back, but a refused token still means signing in again.
      this.notice.lapsed(await this.customerService.getReviewOrder(this.params.id as Id, this.params.recordId as Id));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }
}
