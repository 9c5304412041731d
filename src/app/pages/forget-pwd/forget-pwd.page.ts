import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TimerButtonComponent } from '../../components/timer-btn/timer-btn.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MOBILE_PATTERN, PASSWORD_PATTERN } from '../register/account-checks';

@Component({
  selector: 'page-forget-pwd',
  imports: [
    ReactiveFormsModule,
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton,
    TimerButtonComponent,
  ],
  templateUrl: './forget-pwd.page.html',
  styleUrl: './forget-pwd.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ForgetPwdPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);

  readonly forgetPwd = inject(FormBuilder).nonNullable.group({ mobile: '', code: '', newPassword: '' });
  readonly paramValid = signal(true);
  readonly busy = signal(false);

  verifyParams(): boolean {
    const mobile = this.forgetPwd.controls.mobile.value;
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
      const answer = await this.customerService.sendMobileValidationCodeByPwdFind(this.forgetPwd.controls.mobile.value);
      this.notifyUtil.notify(AnswerUtil.succeeded(answer) ? '已发送' : AnswerUtil.message(answer));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  returnState(): boolean {
    const newPassword = this.forgetPwd.controls.newPassword.value;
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
    if (this.busy() || !this.returnState()) return;
    const params = this.forgetPwd.getRawValue();
    this.busy.set(true);
    try {
      const verified = await this.customerService.verifyMobileCode(params.mobile, params.code);
      if (!AnswerUtil.succeeded(verified)) return this.notifyUtil.notify(AnswerUtil.message(verified));
      const reset = await this.customerService.resetPwd(params.mobile, params.newPassword, params.code);
      if (!AnswerUtil.succeeded(reset)) return this.notifyUtil.notify(AnswerUtil.message(reset));
      this.notifyUtil.notify('密码重置成功，请重新登录');
      void this.nav.push('signin');
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    } finally {
      this.busy.set(false);
    }
  }
}
