/*
 * Confirms a withdrawal from navigation parameters and requests nothing itself. The constructor
 * settles the kind and the amount once; the title and the target of the finish button then both
 * follow from the kind.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavUtil } from '../../core/services/nav.util';

/** "finance" or "deal": picks the title and where "完成" leads. */
export type WithdrawalKind = string;

@Component({
  selector: 'page-my-withdrawal-success',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  templateUrl: './my-withdrawal-success.page.html',
  styleUrl: './my-withdrawal-success.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyWithdrawalSuccessPage {
  private readonly nav = inject(NavUtil);

  readonly typeMap: Record<string, string> = { finance: '我的余额提现', deal: '交易金提现' };
  readonly type: WithdrawalKind;
  readonly amount: number | string;

  constructor() {
    const params = this.nav.params<{ type?: unknown; amount?: unknown }>(inject(ActivatedRoute));
    // A missing, empty or non-text type becomes "finance". Other text is kept even if unknown:
    // "other" has no title and leads to my-credit.
    this.type = typeof params.type === 'string' && params.type !== '' ? params.type : 'finance';
    const amount = params.amount;
    // Zero in whatever spelling counts as not given: "0.00" converts to 0, so the screen shows a
    // plain 0.
    const given = (typeof amount === 'number' && amount !== 0) || (typeof amount === 'string' && amount !== '' && Number(amount) !== 0);
    // Keeps the amount in the form it arrived, so the text "12.50" is not shortened to 12.5.
    this.amount = given ? (amount as number | string) : 0;
  }

  /** An unknown kind has no title. */
  get title(): string {
    return this.typeMap[this.type] ?? '';
  }

  finish(): void {
    void this.nav.push(this.type === 'finance' ? 'my-finance' : 'my-credit');
  }
}
