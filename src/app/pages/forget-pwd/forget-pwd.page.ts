/*
 * Resets a forgotten password with a code sent by SMS. The template fills the signals in
 * forgetPwd; sendCapture checks the mobile number and asks for the code, and update checks the new
 * password, has the code verified and then sends the reset. Refusals and failures end as notices,
 * and a successful reset leads to sign-in if this screen is still showing.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { TimerButtonComponent } from '../../components/timer-btn/timer-btn.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { MOBILE_PATTERN, PASSWORD_PATTERN } from '../register/account-checks';
import { NavUtil } from '../../core/services/nav.util';
import { SigninReopen } from '../signin/signin-reopen';

/**
 * ion-input is used as a plain custom element, which Angular accepts only with
 * CUSTOM_ELEMENTS_SCHEMA. The schema also silences the error for other unknown tags with a dash,
 * so a component left out of imports goes unreported.
 */
@Component({
  selector: 'page-forget-pwd',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonButton, TimerButtonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './forget-pwd.page.html',
  styleUrl: './forget-pwd.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ForgetPwdPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly signin = inject(SigninReopen);
  private readonly nav = inject(NavUtil);

  readonly forgetPwd = { mobile: signal(''), code: signal(''), newPassword: signal('') };
  /**
   * The outcome of the latest mobile check, and true until the first one has run.
   */
  readonly paramValid = signal(true);
  readonly lock = new BusyLock();
  /**
   * Templates reach only members of the class, so the imported function is exposed here.
   */
  readonly fieldValue = fieldValue;

  constructor() {
    // Registers the ion-input element before the template is rendered.
    defineInput();
  }

  /**
   * Notifies on failure and both stores and returns the result, so it serves the template and
   * sendCapture alike.
   */
  verifyParams(): boolean {
    const mobile = this.forgetPwd.mobile();
    if (!mobile) {
      this.notifyUtil.notify('请先填写手机号');
      this.paramValid.set(false);
    } else if (!MOBILE_PATTERN.test(mobile)) {
      this.notifyUtil.notify('手机号格式不正确');
      this.paramValid.set(false);
    } else {
      this.paramValid.set(true);
    }
    return this.paramValid();
  }

  async sendCapture(): Promise<void> {
    if (!this.verifyParams()) return;
    try {
      const answer = await this.customerService.sendMobileValidationCodeByPwdFind(this.forgetPwd.mobile());
      this.notifyUtil.notify(AnswerUtil.succeeded(answer) ? '已发送' : AnswerUtil.message(answer));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  /**
   * Checks the new password alone and returns true when update may go on; the mobile number and
   * the code are left to the service.
   */
  returnState(): boolean {
    const newPassword = this.forgetPwd.newPassword();
    if (!newPassword) {
      this.notifyUtil.notify('请输入新密码!');
      return false;
    }
    if (!PASSWORD_PATTERN.test(newPassword)) {
      this.notifyUtil.notify('请输入正确密码格式');
      return false;
    }
    return true;
  }

  async update(): Promise<void> {
    // The checks run under the lock too: a tap while a reset runs shows nothing either.
    await this.lock.run('reset', async () => {
      if (!this.returnState()) return;
      // All three values are read before the first await, so typing while the requests run cannot
      // make the reset use another number or code than the one verified.
      const mobile = this.forgetPwd.mobile();
      const code = this.forgetPwd.code();
      const newPassword = this.forgetPwd.newPassword();
      const verified = await this.customerService.verifyMobileCode(mobile, code);
      if (!AnswerUtil.succeeded(verified)) return this.notifyUtil.notify(AnswerUtil.message(verified));
      // Sent only after the code was accepted, and the code goes along again.
      const reset = await this.customerService.resetPwd(mobile, newPassword, code);
      if (!AnswerUtil.succeeded(reset)) return this.notifyUtil.notify(AnswerUtil.message(reset));
      this.notifyUtil.notify('密码重置成功，请重新登录');
      // The notice above appears on any screen, but sign-in opens only over this one. It is not
      // awaited, so the lock does not wait for it.
      if (this.nav.isShowing('forget-pwd')) void this.signin.open();
    });
  }
}
