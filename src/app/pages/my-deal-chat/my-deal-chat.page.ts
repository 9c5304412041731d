/*
 * Shows one sell offer, picked by the id in the route, beside the customer's credit record and
 * info, and lets the customer buy a typed quantity of it. Entering the page runs three reads
 * together and fills one signal from each. A purchase goes through a lock, a prompt and a check of
 * the typed text before the service is called; its answer is toasted, and a success loads all
 * three records again.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { CreditSummary, SellOffer } from '../../core/models/credit';
import type { CustomerInfo, Id } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { isPurchaseQuantity } from './purchase-quantity';

export const WRONG_QUANTITY_TEXT = '交易数量错误';
/**
 * Held before the first load and when an answer carries no offer, so RemainNum reads as 0 and not
 * as undefined.
 */
const NO_OFFER: Partial<SellOffer> = { RemainNum: 0 };

@Component({
  selector: 'page-my-deal-chat',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './my-deal-chat.page.html',
  styleUrl: './my-deal-chat.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyDealChatPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly alerts = inject(AlertController);

  readonly id: Id = inject(NavUtil).params<{ id: Id }>(inject(ActivatedRoute)).id;
  readonly lock = new BusyLock();
  readonly dealChat = signal<Partial<SellOffer>>(NO_OFFER);
  readonly financeData = signal<CreditSummary>({});
  private readonly notice = new LoadNotice();
  readonly currentCustomer = signal<CustomerInfo | null>(null);

  /**
   * Ionic fires this on every entry, also on a return to a page kept in the stack, so the offer is
   * read afresh each time.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      // Taken over together or not at all.
      const [credit, offer, customer] = await Promise.all([
        this.customerService.getCredit(),
        this.customerService.getDealChat(this.id),
        this.customerService.getCustomerInfo(),
      ]);
      // Reached once all three reads have answered. If one rejects, no signal is touched and the
      // page keeps its earlier values.
      this.financeData.set(this.notice.record<CreditSummary>(credit, 'Value') ?? {});
      this.dealChat.set(AnswerUtil.record<SellOffer>(offer, 'Value') ?? NO_OFFER);
      this.currentCustomer.set(AnswerUtil.record<CustomerInfo>(customer, 'Value'));
    } catch (failure) {
      this.notice.failed(failure);
    }
  }

  /** Holds "立即购买" from the tap until the prompt is closed and its purchase has answered. */
  confirmPay(): Promise<void> {
    return this.lock.run('buy', async () => {
      const num = await this.askQuantity();
      // Null is a closed prompt and ends without a toast. An emptied field arrives as "" instead
      // and is told as a wrong quantity.
      if (num === null) return;
      if (!isPurchaseQuantity(num)) {
        this.notifyUtil.notify(WRONG_QUANTITY_TEXT);
        return;
      }
      // The text goes out as typed, since the check above only answers yes or no: "3" is sent as
      // "3", not as a number.
      const answer = await this.customerService.configDealPay(this.id, num);
      this.notifyUtil.notify(AnswerUtil.message(answer));
      // The reload runs inside the lock, so the next prompt is prefilled with the remaining number
      // read after this purchase.
      if (AnswerUtil.succeeded(answer)) await this.load();
    });
  }

  /** The typed text when "确认" closed the prompt, else null. */
  private async askQuantity(): Promise<string | null> {
    const alert = await this.alerts.create({
      header: '请输入需要购买的数量',
      inputs: [{ name: 'num', type: 'text', placeholder: '购买数量', value: AnswerUtil.text(this.dealChat(), 'RemainNum') }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { num?: unknown } }>();
    // A tap on the backdrop also dismisses an alert, with a role of its own, so only the confirm
    // button counts as consent.
    if (role !== 'confirm') return null;
    const typed = data?.values?.num;
    return typeof typed === 'string' ? typed : '';
  }
}
