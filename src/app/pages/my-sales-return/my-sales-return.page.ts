/*
 * Takes an application to return one order line. The order and line ids come from the navigation
 * parameters, and the quantity and reason are kept as typed in signals. Submitting checks both
 * entries, sends them under the busy lock and, on success, empties the form before opening the
 * returns history. A refusal or a failure leaves the entries in place.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import type { Id } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';

export const BAD_COUNT_TEXT = '退货数量错误';
export const INCOMPLETE_TEXT = '请完善表单信息';
/** A return of goods, the only kind of application. */
const RETURN_OF_GOODS = 0;

/** Passes what reads as a whole number from its start, as `parseInt` reads it; the backend has the last word. */
export function readsAsCount(text: string): boolean {
  // '3abc' gives 3 and passes, as do '0' and '-2', so this is no check of the range; 'abc' and ''
  // give NaN and are refused.
  return !Number.isNaN(Number.parseInt(text));
}

@Component({
  selector: 'page-my-sales-return',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonFooter],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-sales-return.page.html',
  styleUrl: './my-sales-return.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MySalesReturnPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  /**
   * Read once when the page is created, and declared below nav because its initializer already
   * uses it.
   */
  private readonly params = this.nav.params<{ oid?: Id; recordId?: Id }>(inject(ActivatedRoute));

  readonly oid = this.params.oid;
  readonly recordId = this.params.recordId;
  readonly lock = new BusyLock();
  /**
   * Kept as text, since the quantity is sent as typed and not as the number the check reads.
   */
  readonly applyCount = signal('1');
  readonly applyReason = signal('');
  readonly fieldValue = fieldValue;

  constructor() {
    defineInput();
    defineTextarea();
    // Registers the icon under its name, so that ion-icon can show it without fetching a file.
    addIcons({ chevronForward });
  }

  showHistory(): void {
    void this.nav.push('my-sales-return-history');
  }

  async submit(): Promise<void> {
    // The quantity is checked first, so with both entries wrong only its notice appears.
    if (!readsAsCount(this.applyCount())) return this.notifyUtil.notify(BAD_COUNT_TEXT);
    // Only an empty string is refused; a reason of spaces passes.
    if (this.applyReason() === '') return this.notifyUtil.notify(INCOMPLETE_TEXT);
    // Copies the entries before the request starts, so typing during it does not change what is
    // sent.
    const application = {
      oid: this.oid,
      recordId: this.recordId,
      type: RETURN_OF_GOODS,
      count: this.applyCount(),
      applyReason: this.applyReason(),
    };
    const answer = await this.lock.run('apply', () => this.customerService.applyOrderAfterService(application));
    // Undefined means there is no answer to judge, as when the lock is already held or the request
    // failed; the entries stay.
    if (answer === undefined) return;
    if (!AnswerUtil.succeeded(answer)) return this.notifyUtil.notify(AnswerUtil.message(answer));
    // The form stays under the history: back on it, one more tap must not apply a second time.
    this.applyCount.set('1');
    // This is what stops the extra tap: the quantity '1' passes its check, but the empty reason
    // does not.
    this.applyReason.set('');
    await this.nav.pushFrom('my-sales-return', 'my-sales-return-history');
  }
}
