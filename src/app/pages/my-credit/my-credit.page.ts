/*
 * Shows the customer's credit balances and a grid of tiles that open related screens. Each entry
 * requests the balances anew and puts the result in the homeData signal for the template.
 * LoadNotice sits between answer and signal: it extracts the record or deals with the failure.
 * Tiles work independently of that load.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { CreditSummary } from '../../core/models/credit';
import type { RouteName } from '../../core/route-names';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { CREDIT_TILES } from './my-credit-tiles';

@Component({
  selector: 'page-my-credit',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
  templateUrl: './my-credit.page.html',
  styleUrl: './my-credit.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyCreditPage {
  private readonly customerService = inject(CustomerService);
  private readonly nav = inject(NavUtil);

  readonly tiles = CREDIT_TILES;
  /** Blank figures until an answer brings a record; "unauthorize" and other non-records blank them again. */
  readonly homeData = signal<CreditSummary>({});
  private readonly notice = new LoadNotice();

  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      const answer = await this.customerService.getCredit();
      // An answer without a usable record falls back to an empty object, which blanks the figures.
      // A rejected request jumps to the catch before this set, so the figures already shown stay.
      this.homeData.set(this.notice.record<CreditSummary>(answer, 'Value') ?? {});
    } catch (failure) {
      this.notice.failed(failure);
    }
  }

  open(route: RouteName): void {
    void this.nav.push(route);
  }
}
