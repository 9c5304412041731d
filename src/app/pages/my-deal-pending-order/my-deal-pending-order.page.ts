/*
 * Lets the customer put coins up for sale at a unit price. Entering the page loads the credit
 * record, whose PayCredits is the upper bound for the quantity. Publishing checks both fields
 * locally, sends them under a lock and toasts the answer. Success clears the form and navigates
 * back, while a refusal leaves the fields as they are.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { CreditSummary } from '../../core/models/credit';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { offerRefusal } from './offer-checks';

@Component({
  selector: 'page-my-deal-pending-order',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-deal-pending-order.page.html',
  styleUrl: './my-deal-pending-order.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyDealPendingOrderPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);

  readonly lock = new BusyLock();
  /**
   * Starting from a balance of 0 means any positive quantity is refused as too high until the
   * credit record has arrived.
   */
  readonly financeData = signal<CreditSummary>({ PayCredits: 0 });
  private readonly notice = new LoadNotice();
  /** The number 0 until edited, then the text as typed. */
  readonly num = signal<string | number>(0);
  readonly unitPrice = signal<string | number>(0);
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  readonly fieldValue = fieldValue;

  constructor() {
    // Registers the ion-input web component. It is not among the component's imports, which is why
    // the schema has to admit custom elements.
    defineInput();
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const answer = await this.customerService.getCredit();
      this.financeData.set(this.notice.record<CreditSummary>(answer, 'Value') ?? {});
    } catch (failure) {
      // financeData is left alone here, so the last balance loaded still bounds the quantity.
      this.notice.failed(failure);
    }
  }

  explain(): void {
    void this.nav.push('my-credit-explain');
  }

  async confirmDrawals(): Promise<void> {
    // Comes before the field checks, so a tap during a running request does not even toast a
    // refusal.
    if (this.lock.isBusy('publish')) return;
    // With a balance of 100, a quantity of "101" stops here with the balance text, and "10" at a
    // price of "0" with the price text.
    const refusal = offerRefusal(this.num(), this.unitPrice(), this.financeData().PayCredits);
    if (refusal) {
      this.notifyUtil.notify(refusal);
      return;
    }
    await this.lock.run('publish', async () => {
      const answer = await this.customerService.sellCredit({ unitPrice: this.unitPrice(), num: this.num() });
      this.notifyUtil.notify(AnswerUtil.message(answer));
      // A refused offer returns before the reset, which keeps the typed values for another try.
      if (!AnswerUtil.succeeded(answer)) return;
      // A published offer leaves nothing behind that one more tap would publish again.
      this.num.set(0);
      this.unitPrice.set(0);
      // Awaited inside the lock, so publishing stays held until the navigation has finished.
      await this.nav.popFrom('my-deal-pending-order', 'my-credit');
    });
  }
}
