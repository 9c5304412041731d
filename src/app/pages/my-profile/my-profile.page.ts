/*
 * Shows the customer's profile for editing and saves it as a whole. A load fills the form signal,
 * the region selects and the shown avatar; edits then change the form, while the region choice is
 * held by the cascade until saving. Saving is possible only after a profile has arrived, and is
 * followed by a new load that brings the stored values back. An avatar is uploaded on its own
 * first, and only its path enters the form, to be sent with the next save.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { fieldValue } from '../../components/form-elements/form-elements';
import type { CustomerProfile, Id, ProfileForm } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { ImageService, uploadedPath } from '../../core/services/image.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { RegionCascade } from '../my-address-edit/region-cascade';
import { RegionSelectsComponent } from '../my-address-edit/region-selects.component';
import { DEFAULT_AVATAR, avatarUrl } from '../mine/avatar-url';

/**
 * The fields that edit() may write. The avatar path and the region reach the saved body by other
 * ways.
 */
type TextField = 'NickName' | 'RealName' | 'Address' | 'Bio';
const AVATAR_PICK = { compress: true, compressWidth: 100, compressHeight: 100 };
const AVATAR_UPLOAD = { operation: 'userAvatar' };

@Component({
  selector: 'page-my-profile',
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
    RegionSelectsComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyProfilePage {
  private readonly customerService = inject(CustomerService);
  private readonly imageService = inject(ImageService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly notice = new LoadNotice();
  /**
   * Kept for changeAvatar(), which needs a service after an await, where inject() can no longer be
   * called.
   */
  private readonly injector = inject(Injector);

  /**
   * Has to stay below customerService: field initialisers run from top to bottom, and this one
   * passes that service on.
   */
  readonly cascade = new RegionCascade(this.customerService);
  /** The profile as last loaded, with the customer's edits. */
  readonly form = signal<Partial<CustomerProfile>>({});
  readonly avatarImage = signal(DEFAULT_AVATAR);
  /** A profile has arrived: until then a save would send blanks over the stored fields. */
  readonly loaded = signal(false);
  readonly lock = new BusyLock();
  /**
   * A template can reach only members of its class, so the imported helper is exposed through one.
   */
  readonly fieldValue = fieldValue;

  constructor() {
    // Registers the ion-input and ion-textarea custom elements with the browser. They are not in
    // the component's imports, so CUSTOM_ELEMENTS_SCHEMA is what lets the template use their tags.
    defineInput();
    defineTextarea();
  }

  ionViewWillEnter(): void {
    // The profile and the provinces load side by side, so either may arrive first.
    void this.load();
    void this.cascade.loadProvinces();
  }

  async load(): Promise<void> {
    try {
      const answer = await this.customerService.getCustomerInfo();
      // Checked before the profile is looked for, so that a lapsed sign-in does not end up logged
      // as an answer without a profile.
      if (this.notice.lapsed(answer)) return;
      const profile = AnswerUtil.record<CustomerProfile>(answer, 'Value', 'UserInfo');
      // The form and the loaded flag keep their values here: on a first entry saving stays
      // blocked, and later on the earlier profile remains.
      if (!profile) return console.error('customer info without a profile', answer);
      const region = AnswerUtil.record<{ ProvinceId?: Id; CityId?: Id }>(answer, 'Value', 'RegionInfo');
      // Every load replaces the form, including edits not yet saved, with a shallow copy of the
      // profile.
      this.form.set({ ...profile });
      this.loaded.set(true);
      // The province and city come from RegionInfo, the district from the profile itself. A
      // missing id becomes an empty string, so the cascade is given no undefined values.
      this.cascade.show({ provinceId: region?.['ProvinceId'] ?? '', cityId: region?.['CityId'] ?? '', regionId: profile.RegionId ?? '' });
      this.avatarImage.update((current) => avatarUrl(profile.Avatar, current));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  edit(field: TextField, value: string): void {
    // Only the named field changes. The copy gives the signal a new object, without which its
    // readers would not be told.
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  async save(): Promise<void> {
    if (!this.loaded()) return;
    const form = this.form();
    // Built before the request from a snapshot of the form, so text typed while the save runs is
    // not part of it. Missing texts are sent as empty strings, while Gender and Bday are passed on
    // as they are. The region is taken from the cascade because the customer's choice is not
    // written back to the form.
    const body: ProfileForm = {
      NickName: form.NickName ?? '',
      Avatar: form.Avatar ?? '',
      RealName: form.RealName ?? '',
      Gender: form.Gender,
      Bday: form.Bday,
      RegionId: this.cascade.regionId(),
      Address: form.Address ?? '',
      Bio: form.Bio ?? '',
    };
    // The request, its message and the reload all run inside the lock, so the save counts as
    // finished only once the reload has ended.
    await this.lock.run('save', async () => {
      const answer = await this.customerService.saveUserInfo(body);
      this.notifyUtil.notify(AnswerUtil.message(answer));
      // Runs whatever the answer said, so after a refusal too the form goes back to the stored
      // values.
      await this.load();
    });
  }

  async changeAvatar(): Promise<void> {
    // The sheet's code loads on first use, keeping it out of this screen's chunk.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({
      header: '选择证件照',
      buttons: [
        { text: '拍照上传', handler: () => void this.upload('camera') },
        { text: '图库上传', handler: () => void this.upload('library') },
        { text: '取消', role: 'cancel' },
      ],
    });
    // Resolves when the sheet is on screen, not when a choice is made; the button handlers start
    // the upload.
    await sheet.present();
  }

  /** The new picture lives in the form only; it shows, and is kept, once the profile is saved. */
  private async upload(source: 'camera' | 'library'): Promise<void> {
    // The sheet's handlers discard this promise, so a failure has to be caught and shown here or
    // it would become an unhandled rejection.
    try {
      const answer = await this.imageService.chooseImage(source, AVATAR_PICK, AVATAR_UPLOAD);
      const avatar = uploadedPath(answer);
      // Without a path the form stays unchanged and the answer's own message is shown instead.
      if (avatar) this.form.update((form) => ({ ...form, Avatar: avatar }));
      else this.notifyUtil.notify(AnswerUtil.message(answer));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }
}
