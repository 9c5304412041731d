import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Id } from '../../core/models/customer';
import { labelOf } from '../../core/models/code-label';
import { fptypeMap, type InvoiceDetail } from '../../core/models/invoice';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';

const EMPTY_DETAIL: InvoiceDetail = { invoice: { invoicedetail: [] }, RegionInfo: {} };

@Component({
  selector: 'page-my-invoice-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './my-invoice-detail.page.html',
  styleUrl: './my-invoice-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyInvoiceDetailPage {
  private readonly customerService = inject(CustomerService);
  private readonly authUtil = inject(AuthUtil);
  private readonly notifyUtil = inject(NotifyUtil);

  readonly id: Id = inject(NavUtil).params<{ id: Id }>(inject(ActivatedRoute)).id;
  readonly detail = signal<InvoiceDetail>(EMPTY_DETAIL);

  readonly invoice = computed(() => this.detail().invoice ?? {});
  readonly fptype = computed(() => labelOf(fptypeMap, this.invoice().fp_type));
  readonly orders = computed(() => AnswerUtil.list<{ osn?: string; amount?: number | string }>(this.invoice(), 'invoicedetail'));
  readonly region = computed(() => {
    const region = this.detail().RegionInfo ?? {};
    return [region.ProvinceName, region.CityName, region.Name].map((name) => name ?? '').join('');
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const answer = await this.customerService.getInvoiceDetail(this.id);
      if (this.authUtil.signInLapsed(answer)) return;
      const detail = AnswerUtil.record<InvoiceDetail>(answer, 'Value');
      // Only a record replaces what is shown; a refusal says why instead.
      if (detail) this.detail.set(detail);
      else if (!AnswerUtil.succeeded(answer)) this.notifyUtil.notify(AnswerUtil.message(answer));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }
}
