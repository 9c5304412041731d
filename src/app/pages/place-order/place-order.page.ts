/*
 * Runs the order confirmation form. Entering loads the cart lines, then the delivery address, then
 * the totals for that address, in this order, as each step decides whether the next one runs. The
 * answers land in signals, from which the payable sum is derived together with the self-pickup
 * box. Submitting sends the form under a lock, and a usable order id clears the stored address
 * pick, freezes the form and leads to payment. The pick is shared through storage under
 * `addressId`, and it takes precedence over the default address.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, locationOutline } from 'ionicons/icons';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { fieldChecked, fieldValue } from '../../components/form-elements/form-elements';
import { ImgLoadComponent } from '../../components/img-load/img-load.component';
import type { Id, ShipAddress } from '../../core/models/customer';
import type { SubmitOrderForm } from '../../core/models/order';
import type { ProductSummary } from '../../core/models/product';
import { AnswerUtil } from '../../core/services/answer.util';
import { SERVER_ERROR_TEXT } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { StorageService } from '../../core/services/storage.service';
import { settings } from '../../core/settings';
import { payableCents } from './pickup-total';

export const NO_ADDRESS_TEXT = '请选择送货地址';

@Component({
  selector: 'page-place-order',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, IonFooter, ImgLoadComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './place-order.page.html',
  styleUrl: './place-order.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class PlaceOrderPage {
  private readonly orderService = inject(OrderService);
  private readonly customerService = inject(CustomerService);
  private readonly authUtil = inject(AuthUtil);
  private readonly notice = new LoadNotice();
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly storage = inject(StorageService);
  private readonly nav = inject(NavUtil);

  readonly basicUrl = settings.imageBaseUrl;
  readonly selfPickupAddress = settings.selfPickupAddress;
  readonly totalCount = signal<unknown>(0);
  readonly productAmount = signal<unknown>(0);
  readonly fullCut = signal<unknown>(0);
  readonly shipFee = signal<unknown>(0);
  readonly orderAmount = signal<unknown>(0);
  readonly remark = signal('');
  readonly isSelfDeliver = signal(false);
  readonly cartProductList = signal<ProductSummary[]>([]);
  readonly productImagePath = signal('');
  readonly address = signal<Partial<ShipAddress>>({});
  readonly addressId = signal<Id | undefined>(undefined);
  /** An answer said there is no address to use; a failed or pending load says nothing yet. */
  readonly noAddress = signal(false);
  readonly lock = new BusyLock();
  /**
   * Its order was placed: the form stays as it was sent, under the payment screen, and offers
   * nothing more to send. Reloaded, the cart's lines would be gone from it.
   */
  readonly submitted = signal(false);

  readonly hasAddress = computed(() => hasId(this.addressId()));
  /**
   * Subtracting in whole cents avoids float errors: 80.4 and 10.1 become 8040 and 1010, leaving
   * 7030 for self-pickup, and the division by 100 restores the unit that `money` formats.
   */
  readonly payable = computed(() =>
    FormatUtil.money(payableCents({ OrderAmount: this.orderAmount(), ShipFee: this.shipFee() }, this.isSelfDeliver()) / 100),
  );
  /**
   * An amount that yields no cents counts as zero, so no discount is claimed for it.
   */
  readonly hasFullCut = computed(() => (FormatUtil.cents(this.fullCut()) ?? 0) !== 0);
  /**
   * A template reaches only members of its component, so these helpers are exposed as fields.
   */
  readonly money = FormatUtil.money;
  readonly fieldChecked = fieldChecked;
  readonly fieldValue = fieldValue;
  // Only the newest entry's answers are applied: a quick leave and return must not mix two addresses.
  private entry = 0;

  constructor() {
    // The checkbox and the input are used as plain custom elements, so they have to be registered
    // with the browser; `CUSTOM_ELEMENTS_SCHEMA` lets the template name them.
    defineCheckbox();
    defineInput();
    addIcons({ locationOutline, chevronForward });
  }

  ionViewWillEnter(): void {
    if (!this.submitted()) void this.init();
  }

  async init(): Promise<void> {
    // Raising the counter makes older runs stale. If entry 1 still waits for its cart when entry 2
    // starts, `current()` turns false for entry 1 and its answer is dropped. The check has to be
    // repeated after each await, before a signal is written.
    const entry = ++this.entry;
    const current = () => entry === this.entry;
    try {
      const cart = await this.orderService.listCartProducts();
      if (!current()) return;
      if (!AnswerUtil.succeeded(cart)) {
        // The sign-in guard runs only if `lapsed` returns false for this refusal. Either way the
        // load ends here.
        if (!this.notice.lapsed(cart)) void this.authUtil.canEnter();
        return;
      }
      this.cartProductList.set(AnswerUtil.list<ProductSummary>(cart, 'Value', 'CartInfo', 'SelectedOrderProductList'));
      this.productImagePath.set(AnswerUtil.text(cart, 'ImagePath'));
      // `current()` is asked once more because another entry may begin between the address step
      // finishing and this line resuming.
      if ((await this.loadAddress(current)) && current()) await this.confirmOrder(current);
    } catch (failure) {
      // A rejected request ends up here and is only logged; signals already set keep their values.
      console.error(failure);
    }
  }

  /** True when the totals should be asked for the address now held. */
  private async loadAddress(current: () => boolean): Promise<boolean> {
    const stored = this.storage.get('addressId');
    if (stored) {
      const answer = await this.customerService.getAddress(stored);
      if (!current()) return false;
      const address = AnswerUtil.record<ShipAddress>(answer, 'Value');
      if (!AnswerUtil.succeeded(answer) || !address) {
        // 0 is one of the ids `hasId` rejects, so submitting is refused. The stored pick itself is
        // left in place.
        this.addressId.set(0);
        this.noAddress.set(true);
        return false;
      }
      this.address.set(address);
      this.addressId.set(stored);
      this.noAddress.set(false);
      return true;
    }
    const answer = await this.customerService.getAddresses();
    if (!current()) return false;
    const rows = AnswerUtil.list<ShipAddress>(answer, 'Value');
    // Several rows marked default: the last one counts.
    const chosen = rows.filter((row) => isDefault(row.IsDefault)).at(-1);
    // Claims a missing address only when `Value` really is a list. An empty list, or one without a
    // default, sets it to true; a text such as 'unauthorize' does not.
    this.noAddress.set(!chosen && Array.isArray(AnswerUtil.at(answer, 'Value')));
    // Without rows the totals are still requested; if no address is held, `confirmOrder` passes
    // undefined as the id.
    if (rows.length === 0) return true;
    if (!chosen) return false;
    this.address.set(chosen);
    this.addressId.set(chosen.SAId);
    return true;
  }

  // Always the delivery totals: the self-pickup total is derived from them, whatever the box shows.
  private async confirmOrder(current: () => boolean): Promise<void> {
    const id = this.addressId();
    // The initial undefined and the 0 of a refused lookup both go out as undefined, so neither is
    // sent as if it were an address.
    const answer = await this.orderService.confirmOrder(hasId(id) ? id : undefined);
    if (!current()) return;
    if (!AnswerUtil.succeeded(answer)) {
      this.notifyUtil.notify(AnswerUtil.message(answer));
      return;
    }
    this.totalCount.set(AnswerUtil.at(answer, 'Value', 'TotalCount') ?? 0);
    this.orderAmount.set(AnswerUtil.at(answer, 'Value', 'OrderAmount') ?? 0);
    this.productAmount.set(AnswerUtil.at(answer, 'Value', 'ProductAmount') ?? 0);
    this.shipFee.set(AnswerUtil.at(answer, 'Value', 'ShipFee') ?? 0);
    this.fullCut.set(AnswerUtil.at(answer, 'Value', 'FullCut') ?? 0);
  }

  updateShipFee(checked: boolean): void {
    // No request is needed here: `payable` depends on this signal and recomputes from the totals
    // already held.
    this.isSelfDeliver.set(checked);
  }

  chooseAddress(): void {
    // The flag goes to the address screen as a navigation parameter. A pick comes back through
    // storage, which the next entry reads.
    void this.nav.push('my-addresses', { selOrderAddr: true });
  }

  openProduct(line: ProductSummary): void {
    void this.nav.push('product-detail', { pid: line.Pid });
  }

  picture(line: ProductSummary): string {
    return `${this.basicUrl}${this.productImagePath()}/${line.ShowImg}`;
  }

  addressLine(): string {
    const address = this.address();
    // Missing parts become empty texts and still take their separator, so an address without a
    // county shows two spaces there.
    return [address.ProvinceName, address.CityName, address.CountyName, address.Address].map((part) => part ?? '').join(' ');
  }

  async submitOrder(): Promise<void> {
    const id = this.addressId();
    if (!hasId(id)) return this.notifyUtil.notify(NO_ADDRESS_TEXT);
    // The box and the remark are read before the request starts, so changes made while it is
    // pending do not alter what is sent.
    const selfPickup = this.isSelfDeliver();
    const form: SubmitOrderForm = {
      saId: selfPickup ? -1 : parseInt(String(id), 10),
      buyingremark: this.remark(),
      isziti: selfPickup ? 1 : 0,
    };
    // The lock keeps a second press from placing a second order while the first is unanswered.
    await this.lock.run('submit', async () => {
      const answer = await this.orderService.saveOrder(form);
      if (!AnswerUtil.succeeded(answer)) return this.notifyUtil.notify(AnswerUtil.message(answer));
      const orderId = orderIdOf(answer);
      // Without the new order's id there is nothing to pay: the pick stays for another try.
      if (orderId === null) return this.notifyUtil.notify(SERVER_ERROR_TEXT);
      // The pick is dropped and the form frozen before navigating, because the order exists
      // whether or not the payment screen opens.
      this.storage.remove('addressId');
      this.submitted.set(true);
      // Naming this screen as the origin matters when the answer is late: if the customer has
      // moved on, payment must not open over another screen.
      await this.nav.pushFrom('place-order', 'confirm-pay-order', { orderId });
    });
  }
}

/**
 * Treats 0, '0' and the empty text as no id, besides undefined and null. As a type guard it also
 * lets callers use the value as an `Id` afterwards.
 */
function hasId(id: Id | undefined): id is Id {
  return id !== undefined && id !== null && id !== 0 && id !== '' && id !== '0';
}

/**
 * Takes the order id from `Value`, or null when there is none to use. A number must be finite and
 * above 0, so 55 passes and 0 does not; a text must not be blank. Lists, null and other types give
 * null, which the caller reports as a server error.
 */
function orderIdOf(answer: unknown): Id | null {
  const id = AnswerUtil.at(answer, 'Value');
  if (typeof id === 'number') return Number.isFinite(id) && id > 0 ? id : null;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/**
 * The flag may come as a number, a text or a boolean. The strict comparisons accept just these
 * three forms, so 0, '0' or a missing flag is not a default.
 */
function isDefault(flag: unknown): boolean {
  return flag === 1 || flag === '1' || flag === true;
}
