import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnswerUtil } from '../../answer.util';
import { SERVER_ERROR_TEXT, errorText } from '../../api-errors';
import { ApiService } from '../../api.service';
import type { PayProvider, PaySheetOutcome } from './pay-sheet-outcome';

const PROVIDER_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wechat: '微信支付' };
const CANCELLED: PaySheetOutcome = { kind: 'cancelled' };

/**
 * Stands in for the payment apps where the app runs in a browser: the customer approves or cancels,
 * and an approval is confirmed by the backend's payment-provider sandbox.
 */
@Component({
  selector: 'app-pay-sheet',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  styleUrl: 'pay-sheet.component.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ providerName() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (amount) {
        <p class="amount">￥{{ amount }}</p>
      }
      <ion-button expand="block" [disabled]="busy()" (click)="approve()">确认支付</ion-button>
      <ion-button expand="block" fill="outline" [disabled]="busy()" (click)="cancel()">取消</ion-button>
    </ion-content>
  `,
})
export class PaySheetComponent implements OnInit {
  private readonly api = inject(ApiService);

  // Set by the modal controller from its component properties.
  provider: PayProvider = 'alipay';
  amount = '';
  confirmPath = '';
  confirmBody: Record<string, unknown> = {};
  /** Settles once the screen the sheet was opened over has been left. */
  left: Promise<void> = new Promise(() => undefined);
  modal?: { dismiss(data?: PaySheetOutcome | Promise<PaySheetOutcome>): Promise<boolean> };

  readonly busy = signal(false);
  private approval?: Promise<PaySheetOutcome>;

  ngOnInit(): void {
    // The sheet goes with its screen; an approval already sent still tells how it ended.
    void this.left.then(() => this.modal?.dismiss(this.approval ?? CANCELLED));
  }

  providerName(): string {
    return PROVIDER_NAMES[this.provider];
  }

  async approve(): Promise<void> {
    this.busy.set(true);
    this.approval = this.confirm();
    await this.modal?.dismiss(await this.approval);
  }

  cancel(): void {
    void this.modal?.dismiss(CANCELLED);
  }

  private async confirm(): Promise<PaySheetOutcome> {
    try {
      const answer = await this.api.post(this.confirmPath, this.confirmBody);
      return AnswerUtil.succeeded(answer) ? { kind: 'paid' } : { kind: 'refused', reason: AnswerUtil.message(answer) || SERVER_ERROR_TEXT };
    } catch (failure) {
      return { kind: 'refused', reason: errorText(failure) };
    }
  }
}
