/*
 * Shows the market: a price band on top and a paged list of sell offers below. Each entry starts
 * both loads side by side, and they share no state, so either may finish or fail without the
 * other. The band signal changes only when a successful answer yields a complete band. Tapping an
 * offer or the publish button only navigates.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalCount, rowsAt } from '../../components/paged-list/paged-list';
import type { SellOffer } from '../../core/models/credit';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { EMPTY_BAND, priceBand } from './price-band';

// Market rows show one fixed picture, whoever the seller is.
const SELLER_AVATAR = 'assets/img/icon/default-avatar.png';

@Component({
  selector: 'page-my-deal-center',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    ListRefresherComponent,
    LoadMoreComponent,
  ],
  templateUrl: './my-deal-center.page.html',
  styleUrl: './my-deal-center.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyDealCenterPage {
  private readonly customerService = inject(CustomerService);
  private readonly nav = inject(NavUtil);

  readonly avatar = SELLER_AVATAR;
  /**
   * Starts as three dashes and is never cleared, so a later failed load leaves the last good band
   * visible.
   */
  readonly band = signal(EMPTY_BAND);
  /**
   * The page count comes from TotalCount: 21 offers at 20 per page need a second page.
   */
  readonly list = new PagedList<SellOffer>({
    load: (pageIndex, pageSize) => this.customerService.getSellCreditList(pageIndex, pageSize),
    rows: rowsAt('Value'),
    totalPages: pagesFromTotalCount(),
  });

  ionViewWillEnter(): void {
    // Not awaited, so the list request does not wait for the band.
    void this.loadBand();
    void this.list.enter();
  }

  private async loadBand(): Promise<void> {
    try {
      const answer = await this.customerService.getCreditMaxAndMin();
      // A refused answer may still carry prices; returning here keeps them off the screen.
      if (!AnswerUtil.succeeded(answer)) return;
      const band = priceBand(AnswerUtil.at(answer, 'Value', 'maxUnitPrice'), AnswerUtil.at(answer, 'Value', 'minUnitPrice'));
      // priceBand gives null when either price is missing or not a number, and the current band
      // then stays.
      if (band) this.band.set(band);
    } catch (failure) {
      // Failures of the band go to the console and show no toast.
      console.error(failure);
    }
  }

  showOffer(offer: SellOffer): void {
    void this.nav.push('my-deal-chat', { id: offer.Id });
  }

  publish(): void {
    void this.nav.push('my-deal-pending-order');
  }
}
