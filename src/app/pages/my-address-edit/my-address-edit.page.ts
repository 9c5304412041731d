import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { fieldValue } from '../../components/form-elements/form-elements';
import type { Id, ShipAddress, ShipAddressForm } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { RegionCascade } from './region-cascade';
import { RegionSelectsComponent } from './region-selects.component';

/**
 * Reads the flag in the forms it can take: true, 1 and '1' are ticked; false, 0, null and
 * undefined are not.
 */
const isTicked = (flag: unknown) => flag === true || Number(flag) === 1;

/** Pushed with an address id, the screen edits that address; without one it adds a new one. */
export const hasAddressId = (id: Id | undefined): id is Id => id !== undefined && id !== null && String(id) !== '';

@Component({
  selector: 'page-my-address-edit',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    RegionSelectsComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-address-edit.page.html',
  styleUrl: './my-address-edit.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyAddressEditPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly notice = new LoadNotice();
  private readonly nav = inject(NavUtil);

  readonly addressId = this.nav.params(inject(ActivatedRoute))['addressId'] as Id | undefined;
  readonly editMode = hasAddressId(this.addressId);
  readonly cascade = new RegionCascade(this.customerService);
  readonly consignee = signal('');
  readonly mobile = signal('');
  readonly address = signal('');
  /** The loaded number while untouched, a boolean once toggled; a new address starts as the default one. */
  readonly isDefault = signal<boolean | number>(true);
  readonly ticked = () => isTicked(this.isDefault());
  readonly lock = new BusyLock();
  readonly fieldValue = fieldValue;

  constructor() {
    // These two elements are not in the component's imports; they are registered with the browser
    // as custom elements, which the schema above lets the template use.
    defineInput();
    defineTextarea();
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  /**
   * Starts both loads without waiting for either, so the address and the provinces may arrive in
   * any order.
   */
  ionViewWillEnter(): void {
    if (this.editMode) void this.loadAddress();
    void this.cascade.loadProvinces();
  }

  private async loadAddress(): Promise<void> {
    try {
      const answer = await this.customerService.getAddress(this.addressId as Id);
      if (this.notice.lapsed(answer)) return;
      const record = AnswerUtil.record<ShipAddress>(answer, 'Value');
      if (!record) return console.error('address answer without a record', answer);
      this.consignee.set(record.Consignee ?? '');
      this.mobile.set(record.Mobile ?? '');
      this.address.set(record.Address ?? '');
      this.isDefault.set(record.IsDefault);
      this.cascade.show({ provinceId: record.ProvinceId ?? '', cityId: record.CityId ?? '', regionId: record.RegionId ?? '' });
    } catch (failure) {
      console.error(failure);
    }
  }

  toggleDefault(): void {
    // Negates the ticked state, not the raw flag, so a loaded 1 becomes false and a loaded 0
    // becomes true. From then on the signal holds a boolean.
    this.isDefault.set(!this.ticked());
  }

  /**
   * Sends the form once per tap that gets the lock. A rejected request is not caught in this
   * method: it passes out through the lock's run, after which its message has been shown, the form
   * is unchanged and the button works again.
   */
  async save(): Promise<void> {
    // The checks run under the lock too: a tap while a save runs shows nothing either.
    await this.lock.run('save', async () => {
      // Empty strings alone fail here; a single space passes and is sent as typed.
      if (!this.consignee() || !this.mobile() || !this.address()) return this.notifyUtil.notify('请完善表单信息');
      const regionId = this.cascade.regionId();
      // Compares with each empty form by name, because the id may be a number from a loaded
      // address or a string from a pick.
      if (regionId === '' || regionId === null || regionId === undefined) return this.notifyUtil.notify('请选择地区');
      const form: ShipAddressForm = {
        address: this.address(),
        consignee: this.consignee(),
        mobile: this.mobile(),
        regionId,
        isDefault: this.isDefault(),
      };
      // Both requests carry the same form; an edit adds saId, taken from the navigation parameters
      // and so of the type it had there.
      const answer = this.editMode
        ? await this.customerService.editAddress({ ...form, saId: this.addressId })
        : await this.customerService.addAddress(form);
      // A refusal shows the server's message and returns before anything is cleared, so the user
      // can correct the form and save again.
      if (!AnswerUtil.succeeded(answer)) return this.notifyUtil.notify(AnswerUtil.message(answer));
      // A saved address leaves nothing behind that one more tap would add again.
      this.consignee.set('');
      this.mobile.set('');
      this.address.set('');
      // Reached only after a successful answer. It is not awaited, so the lock is released without
      // waiting for the navigation, and the blanked texts above are what stop a further tap.
      void this.nav.popFrom('my-address-edit', 'mine');
    });
  }
}
