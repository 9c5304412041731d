import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

interface NoticeSetting {
  label: string;
  on: boolean;
}

/** A fixed list: the switches are drawn as shown and keep that state whatever is tapped. */
export const NOTICE_SETTINGS: readonly NoticeSetting[] = [
  { label: '订单提交通知', on: false },
  ...[
    '订单取消通知',
    '购买成功通知',
    '订单发货通知',
    '订单收货通知',
    '退款申请通知',
    '退款结果通知',
    '会员升级通知',
    '充值成功通知',
    '充值退款通知',
    '提现申请通知',
    '提现结果通知',
    '新增团员通知',
    '团员付款通知',
    '团员收货通知',
    '奖金到账通知',
    '新增客户通知',
  ].map((label) => ({ label, on: true })),
];

@Component({
  selector: 'page-message-config',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './message-config.page.html',
  styleUrl: './message-config.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MessageConfigPage {
  readonly settings = NOTICE_SETTINGS;
  private shown = false;

  constructor() {
    defineToggle();
  }

  ionViewDidEnter(): void {
    if (this.shown) return;
    this.shown = true;
    // The screen's one trace: a line naming it after its first display, which support reads in the device log.
    console.log('MessageConfigPage');
  }

  /** Nothing is stored: a switch that moved anyway goes back to its drawn state. */
  keep(event: Event, setting: NoticeSetting): void {
    (event.target as HTMLIonToggleElement).checked = setting.on;
  }
}
