/*
 * Shows one invoice application with its receiver, region and the orders it covers. Each entry
 * loads the record again by the id taken from the route, and the computed values derive the
 * displayed texts from the one `detail` signal. A record replaces what is shown; a refusal or
 * failure leaves it and is reported through the notice. The error view appears only while no
 * record has been shown yet.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ErrorComponent } from '../../components/error/error.component';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { Id } from '../../core/models/customer';
import { labelOf } from '../../core/models/code-label';
import { fptypeMap, type InvoiceDetail } from '../../core/models/invoice';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';

/**
 * Also the marker for "nothing loaded yet": `load` compares against this very object, so a copy
 * with the same content in the signal would no longer count as empty.
 */
const EMPTY_DETAIL: InvoiceDetail = { invoice: { invoicedetail: [] }, RegionInfo: {} };

@Component({
  selector: 'page-my-invoice-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ErrorComponent],
  templateUrl: './my-invoice-detail.page.html',
  styleUrl: './my-invoice-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyInvoiceDetailPage {
  private readonly customerService = inject(CustomerService);
  private readonly notice = new LoadNotice();

  readonly id: Id = inject(NavUtil).params<{ id: Id }>(inject(ActivatedRoute)).id;
  readonly detail = signal<InvoiceDetail>(EMPTY_DETAIL);
  private readonly loadFailed = signal(false);
  /** Nothing has been shown and the last load failed: the error view stands in for labels without values. */
  readonly failed = computed(() => this.loadFailed() && !this.notice.signingIn());

  readonly invoice = computed(() => this.detail().invoice ?? {});
  /**
   * A type without an entry in the map, such as 5, shows as an empty label.
   */
  readonly fptype = computed(() => labelOf(fptypeMap, this.invoice().fp_type));
  readonly orders = computed(() => AnswerUtil.list<{ osn?: string; amount?: number | string }>(this.invoice(), 'invoicedetail'));
  readonly region = computed(() => {
    const region = this.detail().RegionInfo ?? {};
    // Missing parts drop out without a separator: 广东省, no city and 南山区 give 广东省南山区.
    return [region.ProvinceName, region.CityName, region.Name].map((name) => name ?? '').join('');
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const answer = await this.customerService.getInvoiceDetail(this.id);
      // Only a record replaces what is shown; anything else says why instead.
      const detail = this.notice.record<InvoiceDetail>(answer, 'Value');
      if (detail) this.detail.set(detail);
      // Must come after the `set` above. A first record clears the flag, while a refusal after an
      // earlier record also leaves it false, because the old record is still displayed.
      this.loadFailed.set(this.detail() === EMPTY_DETAIL);
    } catch (failure) {
      this.notice.failed(failure);
      // The same test as after an answer: a failed request raises the error view only if no record
      // was loaded before.
      this.loadFailed.set(this.detail() === EMPTY_DETAIL);
    }
  }
}
