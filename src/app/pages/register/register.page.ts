/*
 * Registers a customer by mobile number, SMS code and password, optionally with a referrer read
 * from a scanned code, and signs the new account in afterwards. Typed text goes through edit into
 * one signal per field, and error texts are computed from these signals for fields that were
 * touched. Submitting runs the same checks again regardless of touch, under a lock, then sends the
 * registration and, if it succeeded, the sign-in. Scanning and the SMS code are separate paths
 * that report their own results.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  Injector,
  ViewEncapsulation,
  type WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { TimerButtonComponent } from '../../components/timer-btn/timer-btn.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { ScannerBridge } from '../../core/services/bridges/scanner.bridge';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { AccountSignIn } from '../signin/account-sign-in';
import { type FailedCheck, INVALID_REFERRER_TEXT, MOBILE_PATTERN, PASSWORD_PATTERN, failedChecks, referrerId } from './account-checks';

type ControlName = 'mobile' | 'code' | 'password';
/**
 * The compiler demands an entry per field in the records keyed by ControlName, but not in this
 * list: a field left out here would never show its errors.
 */
const CONTROLS: ControlName[] = ['mobile', 'code', 'password'];

/**
 * Without a pattern the code has only to be non-empty, so 1 passes.
 */
const patterns: Record<ControlName, RegExp | undefined> = { mobile: MOBILE_PATTERN, code: undefined, password: PASSWORD_PATTERN };

/**
 * A check without a text shows nothing: an emptied password gives no message under the form,
 * though next still refuses it.
 */
const validationMessages: Record<ControlName, Partial<Record<FailedCheck, string>>> = {
  mobile: { required: '手机号必须输入。', pattern: '用户名4到32个字符。' },
  code: { required: '请输入获取到的验证码。' },
  password: { pattern: '密码由6-16位字母或数字组成，区分大小写' },
};

@Component({
  selector: 'page-register',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    TimerButtonComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RegisterPage {
  private readonly customerService = inject(CustomerService);
  private readonly account = inject(AccountSignIn);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly scanner = inject(ScannerBridge);
  private readonly injector = inject(Injector);

  readonly registerForm: Record<ControlName, WritableSignal<string>> = {
    mobile: signal(''),
    code: signal(''),
    password: signal(''),
  };
  /** The fields the customer has typed in: only those show their errors. */
  private readonly changed = signal<ReadonlySet<ControlName>>(new Set());
  /**
   * Texts are joined with a trailing space each, and an empty string means no error to show. It is
   * computed again when a touched field or the set of touched fields changes.
   */
  readonly formErrors = computed(() => {
    const errors: Record<ControlName, string> = { mobile: '', code: '', password: '' };
    for (const name of CONTROLS) {
      if (!this.changed().has(name)) continue;
      for (const check of this.failed(name)) {
        const text = validationMessages[name][check];
        if (text) errors[name] += `${text} `;
      }
    }
    return errors;
  });
  /**
   * Starts as true, so it tells something about the number only after verifyMobile has run.
   */
  readonly mobileValid = signal(true);
  readonly puid = signal('');
  readonly otherInfoName = signal('');
  readonly lock = new BusyLock();
  /**
   * Templates reach class members but not imports, hence this field.
   */
  readonly fieldValue = fieldValue;

  constructor() {
    // The input is used as a plain custom element, not as an Angular component. It has to be
    // registered here, and the schema above lets the template accept its tag.
    defineInput();
    addIcons({ checkmarkCircle });
  }

  edit(name: ControlName, text: string): void {
    this.registerForm[name].set(text);
    // A new set is made because changing the old one in place would keep its reference, and the
    // signal would not notify formErrors.
    this.changed.update((names) => new Set(names).add(name));
  }

  private failed(name: ControlName): FailedCheck[] {
    return failedChecks(this.registerForm[name](), patterns[name]);
  }

  /**
   * Both outcomes write mobileValid, so a number corrected after a refusal turns it true again.
   * Emptiness is asked first to give it its own notice; what still fails after that is the
   * pattern.
   */
  verifyMobile(): void {
    if (!this.registerForm.mobile()) {
      this.notifyUtil.notify('请先填写手机号');
      this.mobileValid.set(false);
    } else if (this.failed('mobile').length > 0) {
      this.notifyUtil.notify('手机号格式不正确');
      this.mobileValid.set(false);
    } else {
      this.mobileValid.set(true);
    }
  }

  async sendCapture(): Promise<void> {
    try {
      const answer = await this.customerService.sendRegCaptcha(this.registerForm.mobile());
      this.notifyUtil.notify(AnswerUtil.succeeded(answer) ? '发送成功' : AnswerUtil.message(answer));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  async scanUserId(): Promise<void> {
    let scanned: string;
    try {
      scanned = await this.scanner.scan();
    } catch (failure) {
      // A scanner failure goes to the console alone; the customer sees no notice and the referrer
      // stays as it was.
      console.error('Error', failure);
      return;
    }
    if (!scanned) return;
    const puid = referrerId(scanned);
    if (puid === null) return this.notifyUtil.notify(INVALID_REFERRER_TEXT);
    // Set ahead of the look-up, which only supplies the mobile number to display.
    this.puid.set(puid);
    try {
      const answer = await this.customerService.getOtherUserInfo(puid);
      if (!AnswerUtil.succeeded(answer)) return this.notifyUtil.notify(AnswerUtil.message(answer));
      const referrer = AnswerUtil.record(answer, 'Value');
      if (referrer) this.otherInfoName.set(AnswerUtil.text(referrer, 'Mobile'));
    } catch (failure) {
      console.error(failure);
    }
  }

  openAgreement(): void {
    void this.nav.push('register-aggrement');
  }

  async next(): Promise<void> {
    // The checks run under the lock too: a tap while a registration runs shows nothing either.
    await this.lock.run('register', async () => {
      // Returning from the callback ends the locked run, so one notice appears for the first
      // failing field and the button can be used again.
      if (this.failed('mobile').length > 0) return this.notifyUtil.notify('请输入正确手机号码');
      if (this.failed('code').length > 0) return this.notifyUtil.notify('请输入正确的验证码');
      if (this.failed('password').length > 0) return this.notifyUtil.notify('请输入正确格式的密码');
      // Read once before anything is awaited, so the sign-in uses the very values that were
      // registered even if a field is edited meanwhile.
      const mobile = this.registerForm.mobile();
      const password = this.registerForm.password();
      if (await this.register(mobile, password, this.registerForm.code())) await this.account.signIn(mobile, password);
    });
  }

  /**
   * Resolves to true only for a successful answer. A refusal or a failed request shows its notice
   * here and resolves to false, so next just skips the sign-in.
   */
  private async register(phone: string, password: string, verifyCode: string): Promise<boolean> {
    // The indicator's code loads on first use, keeping it out of this screen's chunk.
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    const loading = await this.injector.get(LoadingController).create({ message: '正在提交...', spinner: 'lines' });
    await loading.present();
    try {
      const answer = await this.customerService.create({ name: phone, phone, password, verifyCode, puid: this.puid() });
      // The indicator is closed before the notice is raised, here and in the failure branch, so it
      // does not stay up over the message.
      await loading.dismiss();
      if (AnswerUtil.succeeded(answer)) return true;
      this.notifyUtil.notify(AnswerUtil.message(answer));
    } catch (failure) {
      await loading.dismiss();
      this.notifyUtil.notify(errorText(failure));
    }
    return false;
  }
}
