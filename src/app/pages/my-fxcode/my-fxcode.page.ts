/*
 * Shows the customer's promotion code picture and shares a registration link carrying the
 * customer's id to a WeChat chat or to Moments. Each entry starts two independent loads, one for
 * the picture and one for the id, and keeps the promise of the second. A share waits for that
 * promise, so a tap made too early is delayed rather than sent without an id. Failures end in a
 * toast, except a failed picture request, which is only logged.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircle } from 'ionicons/icons';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ShareLinks } from '../../core/services/share-links';
import { settings } from '../../core/settings';

export const SHARE_TITLE = 'Velmora';
export const NO_CUSTOMER_ID_TEXT = '暂未获取到您的推荐码，请稍后再试';

/** The record's customer id, or empty when it holds none (an empty id or 0 counts as none). */
export function uidOf(info: unknown): string {
  const uid = AnswerUtil.text(info, 'UserInfo', 'Uid');
  return uid === '0' ? '' : uid;
}

/**
 * The shape both share calls have in common, so that `share` can do the waiting and error handling
 * once for either target.
 */
type Share = (title: string, description: string, url: string, thumbData: string) => Promise<unknown>;

@Component({
  selector: 'page-my-fxcode',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
  templateUrl: './my-fxcode.page.html',
  styleUrl: './my-fxcode.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyFxcodePage {
  private readonly customerService = inject(CustomerService);
  private readonly financeService = inject(FinanceService);
  private readonly orderService = inject(OrderService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly authUtil = inject(AuthUtil);
  private readonly notice = new LoadNotice();

  readonly basicUrl = settings.imageBaseUrl;
  readonly codeImgUrl = signal('');
  readonly customerId = signal('');
  /** This entry's look-up of the customer id, which a share waits for. */
  private customerLoad: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ helpCircle });
  }

  ionViewWillEnter(): void {
    // Neither load waits for the other: a slow or failed picture does not hold up sharing.
    void this.loadCode();
    this.customerLoad = this.loadCustomerId();
  }

  private async loadCode(): Promise<void> {
    try {
      const answer = await this.financeService.getFxCode();
      // A refusal leaves the signal untouched, so a picture from an earlier entry stays on screen.
      if (AnswerUtil.succeeded(answer)) this.codeImgUrl.set(AnswerUtil.text(answer, 'Value', 'CodeImgUrl'));
      else this.notice.refused(answer);
    } catch (failure) {
      console.error(failure);
    }
  }

  // The cached record is used when it holds an id; a new sign-in drops it, so it is never another customer's.
  private async loadCustomerId(): Promise<void> {
    const cached = uidOf(this.customerService.getCacheUser());
    if (cached) return this.customerId.set(cached);
    try {
      const answer = await this.customerService.getCustomerInfo();
      const uid = uidOf(AnswerUtil.at(answer, 'Value'));
      // An answer without an id does not clear the signal; an id found on an earlier entry stays
      // in use.
      if (uid) this.customerId.set(uid);
      else this.authUtil.signInLapsed(answer);
    } catch (failure) {
      // Catching the failure here also keeps `customerLoad` from rejecting, which matters because
      // `share` awaits it outside its own `try`.
      this.notifyUtil.notify(errorText(failure));
    }
  }

  async showShare(): Promise<void> {
    // The handlers discard the share promise and return nothing, so the sheet closes at once
    // instead of waiting for the share to finish.
    const sheet = await this.actionSheets.create({
      header: '分享到：',
      buttons: [
        { text: '微信好友', handler: () => void this.share((...link) => this.orderService.wechatShareSession(...link)) },
        { text: '微信朋友圈', handler: () => void this.share((...link) => this.orderService.wechatShareTimeline(...link)) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async share(send: Share): Promise<void> {
    // The id may be read only after this wait. If the look-up has ended without one, the check
    // below shows the toast and no link with an empty id goes out.
    await this.customerLoad;
    if (!this.customerId()) return this.notifyUtil.notify(NO_CUSTOMER_ID_TEXT);
    try {
      // `send` is called inside the `try` with `await`, so a rejected share becomes a toast here
      // rather than an unhandled rejection.
      await send(SHARE_TITLE, '', ShareLinks.register(this.customerId()), '');
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }
}
