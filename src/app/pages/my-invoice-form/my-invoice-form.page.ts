/*
 * Lets a customer apply for an invoice covering the orders passed in the navigation parameters.
 * Every entry loads the shipping address: a pick stored under 'addressId' is looked up, and
 * without one the last default address of the list is taken. The form's values live in signals
 * that an entry does not touch, so they outlast a visit to the address book. Applying checks a
 * snapshot of them, sends it under a lock and, on success, empties the order ids and leaves the
 * page.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, locationOutline } from 'ionicons/icons';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';
import type { Id, ShipAddress } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { AuthUtil } from '../../core/services/auth.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { StorageService } from '../../core/services/storage.service';
import { COMPANY, ORDINARY, PERSONAL, SPECIAL, hasAddressId, invoiceBody, invoiceRefusal } from './invoice-application';

/**
 * The custom elements schema lets the template use ion-input, which is registered as a plain web
 * component and not imported as an Angular one.
 */
@Component({
  selector: 'page-my-invoice-form',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, TabRowComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-invoice-form.page.html',
  styleUrl: './my-invoice-form.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyInvoiceFormPage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavUtil);
  private readonly authUtil = inject(AuthUtil);

  /**
   * Templates see only members of the class, so the imported constants and fieldValue are repeated
   * as fields.
   */
  readonly ORDINARY = ORDINARY;
  readonly kinds: readonly Tab<number>[] = [
    { key: ORDINARY, label: '普通发票' },
    { key: SPECIAL, label: '专用发票' },
  ];
  readonly PERSONAL = PERSONAL;
  readonly COMPANY = COMPANY;
  readonly fieldValue = fieldValue;
  readonly lock = new BusyLock();

  /** Emptied once they are applied for, so a form that stays cannot apply for them again. */
  readonly oids = signal(orderIds(this.nav.params(inject(ActivatedRoute))['oids']));
  readonly address = signal<Partial<ShipAddress>>({});
  /**
   * undefined means no address has been found so far and 0 that a stored pick was refused;
   * hasAddressId() turns both down.
   */
  readonly addressId = signal<Id | undefined>(undefined);
  /** An answer said there is no address to use; a failed or pending load says nothing of the kind. */
  readonly noAddress = signal(false);
  private readonly notice = new LoadNotice();
  readonly fptype = signal(ORDINARY);
  readonly titletype = signal(PERSONAL);
  readonly pname = signal('');
  readonly cname = signal('');
  readonly ctaxno = signal('');
  /**
   * The special invoice has its own name and tax number, so switching tabs neither overwrites nor
   * mixes the two sets.
   */
  readonly cname2 = signal('');
  readonly ctaxno2 = signal('');
  readonly regaddress = signal('');
  readonly regtel = signal('');
  readonly cbank = signal('');
  readonly cbankno = signal('');

  readonly hasAddress = computed(() => hasAddressId(this.addressId()));
  readonly regionLine = computed(() => {
    const address = this.address();
    // An absent part becomes '' but keeps its separating blank.
    return [address.ProvinceName, address.CityName, address.CountyName, address.Address].map((part) => part ?? '').join(' ');
  });
  // A quick return from the picker must not let the earlier lookup's answer win.
  private entry = 0;

  constructor() {
    defineInput();
    addIcons({ locationOutline, chevronForward });
  }

  ionViewWillEnter(): void {
    void this.loadAddress();
  }

  async loadAddress(): Promise<void> {
    // Each entry takes the next number. If entry 1 is still waiting when entry 2 starts, the
    // counter stands at 2 and the answer to 1 is dropped by the checks below.
    const entry = ++this.entry;
    const stored = this.storage.get('addressId');
    try {
      if (stored) {
        const answer = await this.customerService.getAddress(stored);
        if (entry !== this.entry) return;
        const address = AnswerUtil.record<ShipAddress>(answer, 'Value');
        if (AnswerUtil.succeeded(answer) && address) {
          this.address.set(address);
          // The stored text itself becomes the id, so a pick is sent as '2' where a list row would
          // send a number.
          this.addressId.set(stored);
          this.noAddress.set(false);
        } else if (!this.authUtil.signInLapsed(answer)) {
          // 0 blocks applying even if an earlier entry had found an address. A lapsed sign-in does
          // not get here, because it says nothing about the address.
          this.addressId.set(0);
          this.noAddress.set(true);
        }
        // A stored pick decides alone; falling through would replace a refused pick with the
        // default address.
        return;
      }
      const answer = await this.customerService.getAddresses();
      if (entry !== this.entry) return;
      const rows = this.notice.list<ShipAddress>(answer, 'Value');
      // No rows means the load itself went wrong, which is not the same as an empty list, so
      // noAddress stays as it was.
      if (!rows) return;
      // Several rows marked default: the last one counts.
      const chosen = rows.filter((row) => isDefault(row.IsDefault)).at(-1);
      this.noAddress.set(!chosen);
      if (chosen) {
        this.address.set(chosen);
        this.addressId.set(chosen.SAId);
      }
    } catch (failure) {
      // A failure of an overtaken entry stays silent, since a newer load has taken its place.
      if (entry === this.entry) this.notice.failed(failure);
    }
  }

  chooseAddress(): void {
    void this.nav.push('my-addresses', { selOrderAddr: true });
  }

  async applyInvoice(): Promise<void> {
    // Read in one go, so the values checked are exactly the values sent, even if a field changes
    // meanwhile.
    const entries = {
      oids: this.oids(),
      addressId: this.addressId(),
      fptype: this.fptype(),
      titletype: this.titletype(),
      pname: this.pname(),
      cname: this.cname(),
      ctaxno: this.ctaxno(),
      cname2: this.cname2(),
      ctaxno2: this.ctaxno2(),
      regaddress: this.regaddress(),
      regtel: this.regtel(),
      cbank: this.cbank(),
      cbankno: this.cbankno(),
    };
    const refusal = invoiceRefusal(entries);
    if (refusal) {
      this.notifyUtil.notify(refusal);
      return;
    }
    // While a request under this key runs, a second tap sends nothing, so one application cannot
    // go out twice at once.
    const answer = await this.lock.run('apply', () => this.customerService.invoiceApply(invoiceBody(entries)));
    // No answer to judge: the form stays as it is, ready for another try.
    if (answer === undefined) return;
    // Shown for success and refusal alike, as both bring their own text.
    this.notifyUtil.notify(AnswerUtil.message(answer));
    if (!AnswerUtil.succeeded(answer)) return;
    // Emptied before leaving: if the page stays on screen, the next tap fails the order check
    // instead of applying again.
    this.oids.set('');
    void this.nav.popFrom('my-invoice-form', 'mine');
  }
}

/**
 * Accepts '1,3' as it is and turns a single number such as 5 into '5'. Anything else, such as a
 * missing parameter, gives '', which invoiceRefusal() turns down.
 */
function orderIds(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Just these three forms count as set; a text such as 'true' or '0' does not.
 */
function isDefault(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}
