import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, createOutline, locationOutline, trashOutline } from 'ionicons/icons';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { ShipAddress } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { StorageService } from '../../core/services/storage.service';

/** Default marks arrive as 1, "1" or true. */
export function isDefaultAddress(address: Pick<ShipAddress, 'IsDefault'>): boolean {
  const flag: unknown = address.IsDefault;
  // A missing mark becomes NaN and counts as not default, as do 0 and "0".
  return flag === true || Number(flag) === 1;
}

/**
 * A missing part still keeps its place: without a CountyName, the city and the street are
 * separated by two spaces.
 */
export function regionLine(address: ShipAddress): string {
  return [address.ProvinceName, address.CityName, address.CountyName, address.Address].map((part) => part ?? '').join(' ');
}

@Component({
  selector: 'page-my-addresses',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonIcon],
  templateUrl: './my-addresses.page.html',
  styleUrl: './my-addresses.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyAddressesPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly notice = new LoadNotice();
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavUtil);
  private readonly alerts = inject(AlertController);

  /**
   * Only the boolean true turns picker mode on; the text "true" would leave the page in manage
   * mode.
   */
  readonly selOrderAddr = this.nav.params(inject(ActivatedRoute))['selOrderAddr'] === true;
  readonly addresses = signal<ShipAddress[]>([]);
  /**
   * Templates reach only members of the class, so the two module functions are exposed as fields.
   */
  readonly isDefault = isDefaultAddress;
  readonly regionLine = regionLine;

  constructor() {
    // The icons must be registered before ion-icon can find them by name.
    addIcons({ checkmarkCircle, createOutline, locationOutline, trashOutline });
  }

  /**
   * Ionic calls this on each entry, including the return from the edit page, so a changed address
   * appears without further work.
   */
  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const answer = await this.customerService.getAddresses();
      if (this.notice.lapsed(answer)) return;
      if (Array.isArray(AnswerUtil.at(answer, 'Value'))) this.addresses.set(AnswerUtil.list<ShipAddress>(answer, 'Value'));
      else console.error('address list without a list', answer);
    } catch (failure) {
      console.error(failure);
    }
  }

  pick(address: ShipAddress): void {
    if (!this.selOrderAddr) return;
    // Stored before going back, so the id is already in place when the previous page is entered.
    this.storage.set('addressId', String(address.SAId));
    void this.nav.pop();
  }

  edit(address: ShipAddress): void {
    void this.nav.push('my-address-edit', { addressId: address.SAId });
  }

  add(): void {
    void this.nav.push('my-address-edit');
  }

  /**
   * Resolves once the alert is on screen, not when the address is gone; the request starts in the
   * confirm handler.
   */
  async remove(address: ShipAddress): Promise<void> {
    const alert = await this.alerts.create({
      header: '确认删除此收货地址？',
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确认', handler: () => void this.sendRemove(address) },
      ],
    });
    await alert.present();
  }

  private async sendRemove(address: ShipAddress): Promise<void> {
    try {
      const answer = await this.customerService.removeAddress(address.SAId);
      // The message is shown without looking at Success, so a refusal such as 删除失败 reaches the
      // user too.
      this.notifyUtil.notify(AnswerUtil.message(answer));
      // Reloads after a refusal as well, so the rows follow the server. A request that throws
      // skips both the toast and the reload.
      void this.load();
    } catch (failure) {
      console.error(failure);
    }
  }
}
