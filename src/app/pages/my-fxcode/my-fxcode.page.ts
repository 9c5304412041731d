import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { helpCircle } from 'ionicons/icons';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ShareLinks } from '../../core/services/share-links';
import { qrPicture } from './qr-picture';

export const SHARE_TITLE = 'Velmora';
export const NO_CUSTOMER_ID_TEXT = '暂未获取到您的推荐码，请稍后再试';

type Share = (title: string, description: string, url: string, thumbData: string) => Promise<unknown>;

@Component({
  selector: 'page-my-fxcode',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonIcon],
  templateUrl: './my-fxcode.page.html',
  styleUrl: './my-fxcode.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyFxcodePage {
  private readonly customerService = inject(CustomerService);
  private readonly orderService = inject(OrderService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly actionSheets = inject(ActionSheetController);

  readonly customerId = signal('');
  readonly link = computed(() => (this.customerId() ? ShareLinks.register(this.customerId()) : ''));
  readonly qrCode = computed(() => (this.link() ? qrPicture(this.link()) : ''));
  /** This entry's load of the customer record, which a share waits for. */
  private customerLoad: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ helpCircle });
  }

  ionViewWillEnter(): void {
    this.customerLoad = this.loadCustomerId();
  }

  // The id comes from the signed-in customer's own record on every entry, never from a copy on the
  // device that an earlier sign-in may have left; the load also refreshes that copy.
  private async loadCustomerId(): Promise<void> {
    try {
      const uid = AnswerUtil.text(await this.customerService.getCustomerInfo(), 'Value', 'UserInfo', 'Uid');
      if (uid !== '' && uid !== '0') this.customerId.set(uid);
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  async showShare(): Promise<void> {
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
    await this.customerLoad;
    const url = this.link();
    if (!url) return this.notifyUtil.notify(NO_CUSTOMER_ID_TEXT);
    try {
      await send(SHARE_TITLE, '', url, '');
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }
}
