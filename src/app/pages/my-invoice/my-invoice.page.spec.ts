/*
 * Drives the invoice page through its rendered DOM, with the customer service, navigation, toasts
 * and sign-in guard replaced by mocks. The beforeEach builds fresh mocks with three pending orders
 * and no applications; open() then renders the page and enters it once. Because that entry already
 * sends both list requests, a test has to arrange its answers before calling open(). The cases
 * cover marking and totals, the hand-over to the form, overlapping entries, and the difference
 * between an empty list and a failed load.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { MyInvoicePage, NOTHING_MARKED_TEXT } from './my-invoice.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

// Totals a binary float adds wrongly: 10.1 + 20.2 = 30.299999999999997.
const order = (Oid: number, TotalMoney: number) => ({
  Oid,
  OSN: `2024000${Oid}`,
  OrderState: 80,
  TotalCount: 2,
  TotalMoney,
  Products: [{ Pid: 1, ShowImg: 'p1.svg', Name: '苹果', DiscountPrice: 12.5, RealCount: 2 }],
});
/**
 * Called without rows it is a successful answer with an empty list, which the page must treat
 * differently from a failure.
 */
const pending = (...rows: ReturnType<typeof order>[]) => ({ Success: true, ImagePath: '/upload/product/show', Value: { OrderList: rows } });
/**
 * Has no ImagePath, since the page reads the picture folder from the pending answer alone.
 */
const applications = (...rows: Record<string, unknown>[]) => ({ Success: true, Value: { OrderList: rows } });

// Expected texts are the literal Chinese labels, so a changed label or price format fails here as
// well.
describe('MyInvoicePage', () => {
  let customers: Record<string, ReturnType<typeof vi.fn>>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  // Enters the page before returning, so mocks changed afterwards affect only later entries.
  async function open() {
    const { root, settle, enter } = await showScreen(MyInvoicePage);
    // An index without a matching element throws at click(), so an absent button fails the test
    // instead of passing unnoticed.
    const tap = async (selector: string, index = 0) => {
      root.querySelectorAll<HTMLElement>(selector)[index].click();
      await settle();
    };
    // Relies on the tab order of INVOICE_TABS: a name other than "待开票" picks the second button.
    const tab = (name: string) => tap(`.tab-row button:nth-child(${name === '待开票' ? 1 : 2})`);
    // Undefined, not an error, when the bar with the total is not rendered.
    const sum = () => root.querySelector('.sum')?.textContent;
    // Reads the marks from aria-pressed, so it checks what is shown and not the signal behind it.
    const marks = () => [...root.querySelectorAll('.check')].map((check) => check.getAttribute('aria-pressed') === 'true');
    const allMarked = () => root.querySelector('.select-all')!.getAttribute('aria-pressed') === 'true';
    const blank = () => root.textContent!.includes('暂无数据');
    await enter();
    return { root, enter, settle, tap, tab, sum, marks, allMarked, blank };
  }

  beforeEach(() => {
    // Rebuilt for each test, so an answer overridden in one test does not leak into the next.
    customers = {
      getInvoiceOrderList: vi.fn(async () => pending(order(1, 10.1), order(2, 20.2), order(3, 30.3))),
      getInvoiceList: vi.fn(async () => applications()),
    };
    // Resolves at once, so the lock around the form's opening is released again unless a test
    // holds the promise back.
    push = vi.fn(async () => true);
    notify = vi.fn();
    // Stands for the guard: its call count tells how often a lapsed sign-in was passed on.
    canEnter = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customers },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  it('lists the whole of both lists, each order with its number, state, lines and total', async () => {
    const { root } = await open();
    // The 100 is the page's WHOLE_LIST; both lists are asked for in one request each.
    expect(customers['getInvoiceOrderList']).toHaveBeenCalledWith(1, 100);
    expect(customers['getInvoiceList']).toHaveBeenCalledWith(1, 100);
    const card = root.querySelector('.card')!;
    expect(card.querySelector('.osn')!.textContent).toBe('订单号:20240001');
    expect(card.querySelector('.state')!.textContent).toBe('待发货');
    // The first span carries no text, and the price keeps its single decimal: 12.5, not 12.50.
    expect([...card.querySelectorAll('.line span')].map((part) => part.textContent)).toEqual(['', '苹果', '￥12.5', 'X 2']);
    // Base address, the answer's ImagePath and the line's ShowImg are joined, with the slash
    // before p1.svg added by the page.
    expect(card.querySelector<HTMLElement>('.picture')!.style.backgroundImage).toContain(
      `${settings.imageBaseUrl}/upload/product/show/p1.svg`,
    );
    expect(card.querySelector('.card-foot')!.textContent).toBe('共2件商品合计：¥10.1');
  });

  it('adds the marked totals to the cent and keeps "全选" in step with the marks', async () => {
    const { tap, sum, marks, allMarked } = await open();
    expect(sum()).toBe('共计：￥ 0');
    await tap('.select-all');
    // In cents 1010 + 2020 + 3030 = 6060, shown as 60.6.
    expect([marks(), sum()]).toEqual([[true, true, true], '共计：￥ 60.6']);
    await tap('.check', 1);
    // Unmarking the second order leaves 1010 + 3030 = 4040 cents and must also clear "全选".
    expect([allMarked(), sum()]).toEqual([false, '共计：￥ 40.4']);
    await tap('.check', 1);
    // Marking the last open row by hand turns "全选" back on without touching its button.
    expect([allMarked(), sum()]).toEqual([true, '共计：￥ 60.6']);
    await tap('.select-all');
    expect([marks(), sum()]).toEqual([[false, false, false], '共计：￥ 0']);
    await tap('.check', 0);
    await tap('.check', 1);
    // The pair that a plain float sum would show as 30.299999999999997.
    expect(sum()).toBe('共计：￥ 30.3');
  });

  it('"申请发票" opens the form with the marked orders in list order, once while it opens', async () => {
    let opened!: (value: boolean) => void;
    // The promise stays open until opened() is called, which keeps the lock held through the
    // second tap.
    push.mockImplementation(() => new Promise((resolve) => (opened = resolve)));
    const { root, tap } = await open();
    // With nothing marked the page only shows the toast and takes no lock, so the later tap can
    // still go through.
    await tap('.apply');
    expect(notify).toHaveBeenCalledWith(NOTHING_MARKED_TEXT);
    // Marked third, then first, yet the form must get '1,3': the ids follow the rows, not the
    // order of tapping.
    await tap('.check', 2);
    await tap('.check', 0);
    await tap('.apply');
    await tap('.apply');
    expect(push).toHaveBeenCalledExactlyOnceWith('my-invoice-form', { oids: '1,3' });
    expect(root.querySelector<HTMLButtonElement>('.apply')!.disabled).toBe(true);
    // Lets the held navigation finish, so no promise is left open at the end of the test.
    opened(true);
  });

  it('a tab switch keeps the marks and hides the bar on "已开票"', async () => {
    const { root, tap, tab, sum, marks } = await open();
    await tap('.check', 1);
    await tab('已开票');
    // No footer means no total and no apply button on the tab of finished applications.
    expect(root.querySelector('ion-footer')).toBeNull();
    await tab('待开票');
    expect([marks(), sum()]).toEqual([[false, true, false], '共计：￥ 20.2']);
  });

  it('a new entry starts with fresh rows, no marks, no "全选" and a total of 0', async () => {
    const { enter, tap, sum, marks, allMarked } = await open();
    await tap('.select-all');
    // Order 1 is gone from the second answer, so two unmarked rows prove that the list was
    // replaced and not merged.
    customers['getInvoiceOrderList'].mockResolvedValue(pending(order(2, 20.2), order(3, 30.3)));
    await enter();
    expect([marks(), allMarked(), sum()]).toEqual([[false, false], false, '共计：￥ 0']);
  });

  it("an older entry's answer arriving last does not replace the newer rows", async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Collects one resolver per request, so the test decides which entry is answered first.
    customers['getInvoiceOrderList'].mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { root, enter, settle } = await open();
    // Not awaited, because its request is still open; answers[1] exists on the next line only
    // because the entry sends the request synchronously.
    void enter();
    answers[1](pending(order(7, 1)));
    // The first entry's two rows arrive last and must be dropped, leaving only order 7.
    answers[0](pending(order(1, 10.1), order(2, 20.2)));
    await settle();
    expect([...root.querySelectorAll('.osn')].map((osn) => osn.textContent)).toEqual(['订单号:20240007']);
  });

  it('shows each application with its state and opens its detail', async () => {
    // The second row has a status without a label and the third has neither status nor time; both
    // must still render.
    customers['getInvoiceList'].mockResolvedValue(
      applications(
        { applyid: 9, fp_title: '张三', fp_amount: 12.5, addtime: '2024-03-05 09:30:00', status: 2 },
        { applyid: 10, fp_title: '李四', fp_amount: 20, addtime: '2024-03-06', status: 4 },
        { applyid: 11, fp_title: '王五', fp_amount: 1 },
      ),
    );
    const { root, tab, tap } = await open();
    await tab('已开票');
    const first = root.querySelector('.application')!.textContent!;
    expect(first).toContain('发票抬头：张三');
    expect(first).toContain('发票金额：¥ 12.5');
    expect(first).toContain('申请时间：2024-03-05 09:30:00');
    // Status 2 has a label, while 4 and an absent status give an empty text instead of a raw code.
    expect([...root.querySelectorAll('.status')].map((status) => status.textContent)).toEqual(['已审核待开', '', '']);
    // Index 1 is the second application, so its applyid 10 must be passed, not its position.
    await tap('.detail', 1);
    expect(push).toHaveBeenCalledWith('my-invoice-detail', { id: 10 });
  });

  it('no pending orders: the blank note, and "全选" marks with a total of 0', async () => {
    customers['getInvoiceOrderList'].mockResolvedValue(pending());
    const { tap, sum, allMarked, blank } = await open();
    expect(blank()).toBe(true);
    await tap('.select-all');
    // Over no rows the button still toggles, and the sum stays at its start value 0.
    expect([allMarked(), sum()]).toEqual([true, '共计：￥ 0']);
    await tap('.apply');
    expect(notify).toHaveBeenCalledWith(NOTHING_MARKED_TEXT);
  });

  // Each row gives a name, the answer and the toast expected. A failure with its own message shows
  // that message; a null answer or one without a list falls back to the general text.
  const failures: [string, () => Promise<unknown>, string][] = [
    ['a failed request', async () => Promise.reject(new Error('网络不畅，请稍后再试')), '网络不畅，请稍后再试'],
    ['a refusal', async () => ({ Success: false, Message: '系统维护中' }), '系统维护中'],
    ['a null answer', async () => null, '数据加载失败，请稍后再试'],
    ['an answer without a list', async () => ({ Success: true, Value: {} }), '数据加载失败，请稍后再试'],
  ];

  it.each(failures)('%s of the pending list is one toast and no blank note on either tab', async (_, answer, toast) => {
    customers['getInvoiceOrderList'].mockImplementation(answer);
    const { tab, blank } = await open();
    expect(notify).toHaveBeenCalledExactlyOnceWith(toast);
    // An empty screen after a failure must not claim that there are no orders.
    expect(blank()).toBe(false);
    await tab('已开票');
    // The applications did load, as an empty list, but the pending list's failure sets
    // hasLoadingError, which keeps showBlank false.
    expect(blank()).toBe(false);
  });

  it.each(failures)('%s of the application list is one toast, and "已开票" shows no blank note', async (_, answer, toast) => {
    customers['getInvoiceList'].mockImplementation(answer);
    const { root, tab, blank } = await open();
    expect(notify).toHaveBeenCalledExactlyOnceWith(toast);
    // The two loads are independent: the three pending orders stay on screen when the other
    // request fails.
    expect(root.querySelectorAll('.card')).toHaveLength(3);
    await tab('已开票');
    expect(blank()).toBe(false);
  });

  it('a lapsed sign-in on both lists goes to the guard without a toast or a blank note', async () => {
    const lapsed = async () => ({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    customers['getInvoiceOrderList'].mockImplementation(lapsed);
    customers['getInvoiceList'].mockImplementation(lapsed);
    const { blank } = await open();
    // Once for each list, since each answer is examined on its own.
    expect(canEnter).toHaveBeenCalledTimes(2);
    expect(notify).not.toHaveBeenCalled();
    expect(blank()).toBe(false);
  });
});
