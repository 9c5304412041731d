/*
 * Lists the customer's own sell offers and lets each one be cancelled. The list loads on entry; a
 * cancel runs under a lock, toasts the answer and, on success, loads the list again so that the
 * offer leaves it.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { PagedList, rowsAt } from '../../components/paged-list/paged-list';
import type { SellOffer } from '../../core/models/credit';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';

@Component({
  selector: 'page-my-deal-sell',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, ListStatesDirective],
  templateUrl: './my-deal-sell.page.html',
  styleUrl: './my-deal-sell.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyDealSellPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);

  readonly lock = new BusyLock();
  // The whole list comes in one answer: one page, never a load-more area.
  readonly list = new PagedList<SellOffer>({
    load: () => this.customerService.getMyCreditLogsWithState(0, 0),
    rows: rowsAt('Value'),
    totalPages: () => 1,
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /**
   * A key for each offer, such as "cancel:1" for Id 1, so that a pending cancel holds its own row
   * and leaves the others usable.
   */
  cancelKey(offer: SellOffer): string {
    return `cancel:${offer.Id}`;
  }

  async cancelSell(offer: SellOffer): Promise<void> {
    // While a cancel for this offer is running, a second tap sends nothing.
    await this.lock.run(this.cancelKey(offer), async () => {
      const answer = await this.customerService.cancleSellCredit(offer.Id);
      this.notifyUtil.notify(AnswerUtil.message(answer));
      // The list is read again instead of removing the row here, so it shows what the backend
      // holds. After a refusal the rows stay and no read is made.
      if (AnswerUtil.succeeded(answer)) await this.list.reset();
    });
  }
}
