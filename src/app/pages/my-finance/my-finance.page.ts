/*
 * Shows the finance home: the customer's name, join time and two amounts above a grid of entries
 * that open other screens. Each entry to the screen requests the record again and stores it in a
 * signal the template reads through shown(). Judging the answer and telling the user about
 * problems is left to the load notice, so this class sends no messages itself.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cashOutline, documentTextOutline, peopleOutline, qrCodeOutline } from 'ionicons/icons';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { MEMBER_PICTURE } from '../../components/member-avatar/member-avatar';
import type { WealthSummary } from '../../core/models/finance';
import type { NavParams, RouteName } from '../../core/route-names';
import { AnswerUtil } from '../../core/services/answer.util';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { FINANCE_HOME_ENTRIES } from './my-finance-entries';

@Component({
  selector: 'page-my-finance',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './my-finance.page.html',
  styleUrl: './my-finance.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyFinancePage {
  private readonly financeService = inject(FinanceService);
  private readonly nav = inject(NavUtil);

  readonly memberPicture = MEMBER_PICTURE;
  readonly entries = FINANCE_HOME_ENTRIES;
  /**
   * Starts as an empty record, so the figures are blank until the first load ends.
   */
  readonly homeData = signal<WealthSummary>({});
  private readonly notice = new LoadNotice();

  constructor() {
    // Ionicons registers these under kebab-case names, qrCodeOutline as "qr-code-outline", which
    // the grid entries refer to.
    addIcons({ cashOutline, documentTextOutline, peopleOutline, qrCodeOutline });
  }

  ionViewWillEnter(): void {
    void this.init();
  }

  /**
   * Can be called repeatedly. It catches a failed request itself, so the entry hook may drop the
   * promise.
   */
  async init(): Promise<void> {
    try {
      const answer = await this.financeService.getFinanceHome();
      // An answer without a record replaces the old figures with blanks, so figures from an
      // earlier load do not stay on show after a refusal or a lapsed sign-in.
      this.homeData.set(this.notice.record<WealthSummary>(answer, 'Value') ?? {});
    } catch (failure) {
      // The signal is not set on this path, so a failed request keeps the figures already on show.
      this.notice.failed(failure);
    }
  }

  /** A figure as the backend sent it; anything but a text or a number shows blank. */
  shown(field: keyof WealthSummary): string {
    return AnswerUtil.text(this.homeData(), String(field));
  }

  /**
   * Parameters are optional: the amounts pass a state, the grid entries pass nothing.
   */
  open(route: RouteName, params?: NavParams): void {
    void this.nav.push(route, params);
  }
}
