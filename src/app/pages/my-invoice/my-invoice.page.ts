/*
 * Lets a customer mark orders for invoicing and look through the applications already made. Each
 * entry to the screen starts two independent loads, one per tab, which share an entry number so
 * that late answers can be dropped. Each load has its own error flag, so one list can fail while
 * the other still shows. The marks live only in the loaded rows: the total is computed from them,
 * and the marked ids go to the form screen as one comma-joined parameter.
 */
import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { BlankComponent } from '../../components/blank/blank.component';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';
import { labelOf } from '../../core/models/code-label';
import { invoiceStatus, type InvoiceApplication } from '../../core/models/invoice';
import { OrderStateMap, type OrderProduct, type OrderSummary } from '../../core/models/order';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';

export const NOTHING_MARKED_TEXT = '请选择要开票的订单';
/**
 * Both lists are requested as page 1 with this size, and nothing here requests a page 2. The
 * module's first read imports it too, which keeps its arguments equal to the page's.
 */
export const WHOLE_LIST = 100;

type InvoiceTab = 'PENDING' | 'INVOICED';

const INVOICE_TABS: readonly Tab<InvoiceTab>[] = [
  { key: 'PENDING', label: '待开票' },
  { key: 'INVOICED', label: '已开票' },
];

/** An order waiting for its invoice, with the mark the customer sets on screen only. */
export interface PendingOrder extends OrderSummary {
  checked?: boolean;
}

@Component({
  selector: 'page-my-invoice',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonIcon, BlankComponent, TabRowComponent],
  templateUrl: './my-invoice.page.html',
  styleUrl: './my-invoice.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyInvoicePage {
  private readonly customerService = inject(CustomerService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly notice = new LoadNotice();

  readonly basicUrl = settings.imageBaseUrl;
  readonly lock = new BusyLock();
  readonly tabs = INVOICE_TABS;
  readonly tabName = signal<InvoiceTab>('PENDING');
  readonly histories = signal<PendingOrder[]>([]);
  readonly invoicedList = signal<InvoiceApplication[]>([]);
  readonly productImagePath = signal('');
  /**
   * Stored, not computed: select() recalculates it from the rows, while selectAll() sets it first
   * and copies it to the rows. Code that changes marks another way has to call checkAllSelected().
   */
  readonly allChecked = signal(false);
  /**
   * Starts true so that showBlank is false before the first load has begun.
   */
  readonly loading = signal(true);
  readonly hasLoadingError = signal(false);
  /** The applications' last load brought no list: "暂无数据" would tell something the backend did not say. */
  readonly invoicedFailed = signal(false);

  /** Added in cents over the marked rows, so it can never disagree with the marks. */
  readonly selTotalMoney = computed(
    () => this.histories().reduce((sum, row) => sum + (row.checked ? (FormatUtil.cents(row.TotalMoney) ?? 0) : 0), 0) / 100,
  );
  /**
   * True once the order load has ended without an error. It says nothing about how many rows
   * arrived.
   */
  readonly showBlank = computed(() => !this.loading() && !this.hasLoadingError());
  readonly stateLabel = (row: PendingOrder) => labelOf(OrderStateMap, row.OrderState);
  readonly statusLabel = (row: InvoiceApplication) => labelOf(invoiceStatus, row.status);

  // Only the newest entry's answers land: an older one arriving last must not bring back its rows.
  private entry = 0;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
  }

  ionViewWillEnter(): void {
    // Both loads get the same number. If the screen is entered again while entry 1 is pending, the
    // counter becomes 2 and the answers for 1 fail their comparison and return.
    const entry = ++this.entry;
    void this.load(entry);
    void this.loadInvoiced(entry);
  }

  async load(entry: number): Promise<void> {
    this.hasLoadingError.set(false);
    this.loading.set(true);
    try {
      const answer = await this.customerService.getInvoiceOrderList(1, WHOLE_LIST);
      if (entry !== this.entry) return;
      const rows = this.notice.list<PendingOrder>(answer, 'Value', 'OrderList');
      // Rows from an earlier load stay in the signal here; only the error flag changes. The
      // finally block still runs after this return and ends the loading state.
      if (!rows) return this.hasLoadingError.set(true);
      this.productImagePath.set(AnswerUtil.text(answer, 'ImagePath'));
      // Fresh rows come without marks, so "全选" starts unmarked with them.
      this.histories.set(rows);
      this.allChecked.set(false);
    } catch (failure) {
      if (entry !== this.entry) return;
      this.notice.failed(failure);
      this.hasLoadingError.set(true);
    } finally {
      // The early returns above pass through here too. Without the check, a stale load would end
      // the loading state while the newer one is still running.
      if (entry === this.entry) this.loading.set(false);
    }
  }

  /**
   * Works like load() but has no loading signal of its own. On failure the applications from an
   * earlier load are kept and only the flag tells that the list is not current.
   */
  private async loadInvoiced(entry: number): Promise<void> {
    this.invoicedFailed.set(false);
    try {
      const answer = await this.customerService.getInvoiceList(1, WHOLE_LIST);
      if (entry !== this.entry) return;
      const rows = this.notice.list<InvoiceApplication>(answer, 'Value', 'OrderList');
      if (rows) this.invoicedList.set(rows);
      else this.invoicedFailed.set(true);
    } catch (failure) {
      if (entry !== this.entry) return;
      this.notice.failed(failure);
      this.invoicedFailed.set(true);
    }
  }

  select(index: number): void {
    // The row at this position is replaced by a copy with its mark flipped. The new array is what
    // makes the signal notify, so that the total is added up again; a mark changed in place would
    // go unnoticed.
    this.histories.update((rows) => rows.map((row, i) => (i === index ? { ...row, checked: !row.checked } : row)));
    this.checkAllSelected();
  }

  checkAllSelected(): void {
    // A single unmarked row makes this false. For an empty list every() yields true.
    this.allChecked.set(this.histories().every((row) => row.checked));
  }

  selectAll(): void {
    // Read once before the signal is set, so the flag and all rows get the same new value. With
    // two of three rows marked, allChecked is false and a tap marks all three.
    const checked = !this.allChecked();
    this.allChecked.set(checked);
    this.histories.update((rows) => rows.map((row) => ({ ...row, checked })));
  }

  async goInvoice(): Promise<void> {
    // Orders 7, 8 and 9 with the first and last marked give "7,9". With no marks the join gives an
    // empty string, which the check below turns into a notice instead of a navigation.
    const oids = this.histories()
      .filter((row) => row.checked)
      .map((row) => row.Oid)
      .join(',');
    if (!oids) {
      this.notifyUtil.notify(NOTHING_MARKED_TEXT);
      return;
    }
    // Returning the promise of push() gives the lock the whole navigation to wait on, not just its
    // start.
    await this.lock.run('goInvoice', () => this.nav.push('my-invoice-form', { oids }));
  }

  goDetail(row: InvoiceApplication): void {
    void this.nav.push('my-invoice-detail', { id: row.applyid });
  }

  picture(line: OrderProduct): string {
    // Builds a CSS url() value, not a plain address. The quotes keep a file name with spaces or
    // parentheses from breaking it.
    return `url("${this.basicUrl}${this.productImagePath()}/${line.ShowImg}")`;
  }
}
