/*
 * Collects a mobile number and a password in two signals and passes them to AccountSignIn once
 * neither is empty. Entering the screen hides the tab bar and, on a native platform, the status
 * bar; leaving it undoes both, so the two hooks must stay paired. The fields are emptied on entry,
 * and only when SigninReopen reports a fresh start; otherwise typed text survives a return to the
 * same page object.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { BusyLock } from '../../core/services/busy-lock';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { AccountSignIn } from './account-sign-in';
import { SigninReopen } from './signin-reopen';

@Component({
  selector: 'page-signin',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SigninPage {
  private readonly account = inject(AccountSignIn);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly reopen = inject(SigninReopen);
  /**
   * Looked up once, at construction; null when the document holds no tab bar at that moment, and
   * the style calls below then do nothing.
   */
  private readonly tabBar = document.querySelector<HTMLElement>('ion-tab-bar');

  readonly regForm = { mobile: signal(''), password: signal('') };
  readonly lock = new BusyLock();
  /**
   * Templates reach only members of the class, so the imported function is exposed as one.
   */
  readonly fieldValue = fieldValue;

  constructor() {
    // ion-input is registered here as a plain custom element, not as an Angular import;
    // CUSTOM_ELEMENTS_SCHEMA makes Angular accept such tags.
    defineInput();
    addIcons({ closeOutline });
  }

  ionViewWillEnter(): void {
    if (this.reopen.takeFresh()) {
      this.regForm.mobile.set('');
      this.regForm.password.set('');
    }
    this.tabBar?.style.setProperty('display', 'none');
    // The plugin is loaded on native platforms only and not awaited, so entry never waits for it;
    // a failed load or hide is ignored.
    if (Capacitor.isNativePlatform()) void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.hide()).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    // The tabs shell decides itself whether its bar shows on the screen that comes next.
    this.tabBar?.style.removeProperty('display');
    if (Capacitor.isNativePlatform()) void import('@capacitor/status-bar').then(({ StatusBar }) => StatusBar.show()).catch(() => undefined);
  }

  /**
   * A null or undefined value becomes '', which submitForm treats as a missing number.
   */
  onMobileChange(text: string | null | undefined): void {
    this.regForm.mobile.set(text ?? '');
  }

  async submitForm(): Promise<void> {
    // The checks run under the lock too: a tap while a sign-in runs shows nothing either.
    await this.lock.run('signin', async () => {
      const mobile = this.regForm.mobile();
      const password = this.regForm.password();
      // The first missing field ends the attempt: with both empty, only the mobile message shows.
      if (!mobile) return this.notifyUtil.notify('请先填写手机号');
      if (!password) return this.notifyUtil.notify('请先填写密码');
      await this.account.signIn(mobile, password);
    });
  }

  goback(): void {
    void this.nav.resetRoot();
  }

  sendToForgetPwdPage(): void {
    void this.nav.push('forget-pwd');
  }

  toRegisterPage(): void {
    void this.nav.push('register');
  }
}
