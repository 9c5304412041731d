/*
 * Checks the rules for offering coins for sale and the page that applies them. The first suite
 * calls offerRefusal directly; the second draws the page with mocked services and works it through
 * its DOM. Before each page test the shared mocks are reset and given succeeding answers, so a
 * test replaces only the answer it is about. An answer meant for the entry load has to be replaced
 * before open() runs.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyDealPendingOrderPage } from './my-deal-pending-order.page';
import { LOW_BALANCE_TEXT, LOW_PRICE_TEXT, offerRefusal } from './offer-checks';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('offerRefusal', () => {
  // The rows also pin the order and the bounds. With 0 and 0 both checks would fail, and the
  // balance text wins because the quantity is looked at first. A quantity of 100 against a balance
  // of 100 passes, 101 does not. "abc" becomes NaN, for which every comparison is false, so no
  // refusal comes out.
  it.each([
    [0, 0, 100, LOW_BALANCE_TEXT],
    ['', '1', 100, LOW_BALANCE_TEXT],
    ['-5', '1', 100, LOW_BALANCE_TEXT],
    ['101', '0.5', 100, LOW_BALANCE_TEXT],
    ['1', '0.5', 0, LOW_BALANCE_TEXT],
    ['100', '0.5', 100, null],
    [' 100 ', ' 0.5 ', '100', null],
    ['10', 0, 100, LOW_PRICE_TEXT],
    ['10', '  ', 100, LOW_PRICE_TEXT],
    ['10', '-1', 100, LOW_PRICE_TEXT],
    ['abc', '1', 100, null],
    ['10', 'abc', 100, null],
  ])('quantity %j, price %j, balance %j', (num, unitPrice, payCredits, refusal) => {
    expect(offerRefusal(num, unitPrice, payCredits)).toBe(refusal);
  });
});

describe('MyDealPendingOrderPage', () => {
  const service = { getCredit: vi.fn(), sellCredit: vi.fn() };
  const nav = fakeNavUtil({ showing: 'my-deal-pending-order' });
  const notify = vi.fn();

  beforeEach(() => {
    // Drops recorded calls and the answers earlier tests left on the shared mocks, so the default
    // answers have to be set after it.
    vi.resetAllMocks();
    service.getCredit.mockResolvedValue({ Success: true, Value: { PayCredits: 100, CreditDealMoney: 0 } });
    service.sellCredit.mockResolvedValue({ Success: true, Message: '挂单成功', Value: 31 });
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: service },
        { provide: NavUtil, useValue: nav },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  async function open() {
    const { root: host, settle, enter } = await showScreen(MyDealPendingOrderPage);
    // Tests name a field by its Chinese label; this maps the label to the CSS class that finds its
    // ion-input.
    const classes: Record<string, string> = { 当前币数: 'pay-credits', 售卖币数: 'num', Velcoin单价: 'unit-price' };
    const field = (label: string) => host.querySelector<HTMLElement & { value: unknown }>(`ion-input.${classes[label]}`)!;
    // Read ahead of enter(), so it holds the balance shown before any load has answered.
    const before = field('当前币数').value;
    await enter();
    // Sends the event ion-input emits on typing. The event alone does not change the element's
    // value, so a value read later is the one the page bound back to it.
    const type = (label: string, value: string) => field(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    const button = () => host.querySelector<HTMLElement & { disabled: boolean }>('ion-footer ion-button')!;
    const publish = async () => {
      button().click();
      await settle();
    };
    return { host, field, before, type, button, publish, settle };
  }

  // A rejected request is told by its own message, a null answer by the general loading text, and
  // each just once.
  it.each([
    ['a failed request', () => service.getCredit.mockRejectedValue(new Error('网络不畅，请稍后再试')), '网络不畅，请稍后再试'],
    ['a null answer', () => service.getCredit.mockResolvedValue(null), '数据加载失败，请稍后再试'],
  ])('%s of the coin balance is told', async (_, arrange, toast) => {
    arrange();
    await open();
    expect(notify).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it('shows the coin balance and 0 in both fields, and "发布" untouched says "余额不足"', async () => {
    const { field, before, publish } = await open();
    expect(before).toBe(0);
    expect(field('当前币数').value).toBe(100);
    expect([field('售卖币数').value, field('Velcoin单价').value]).toEqual([0, 0]);
    // The untouched quantity is 0, which the local check refuses, so no request goes out.
    await publish();
    expect(notify).toHaveBeenCalledExactlyOnceWith('余额不足');
    expect(service.sellCredit).not.toHaveBeenCalled();
  });

  it('sends both fields as typed, toasts the answer, goes back to the coin zone and keeps nothing to publish again', async () => {
    const { type, field, publish } = await open();
    type('售卖币数', '100');
    type('Velcoin单价', '0.5');
    await publish();
    // The values are the typed strings, not parsed numbers. The quantity equals the whole balance
    // of 100, the largest that passes.
    expect(service.sellCredit).toHaveBeenCalledWith({ unitPrice: '0.5', num: '100' });
    expect(notify).toHaveBeenCalledWith('挂单成功');
    expect(nav.popFrom).toHaveBeenCalledExactlyOnceWith('my-deal-pending-order', 'my-credit');
    expect([field('售卖币数').value, field('Velcoin单价').value]).toEqual([0, 0]);
    // Success has set both fields back to 0, so this second tap ends at the local balance check
    // and the call count stays at 1.
    await publish();
    expect(service.sellCredit).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenLastCalledWith('余额不足');
  });

  it('a refusal toasts its message and keeps the form; a failure toasts its error', async () => {
    const { type, field, publish } = await open();
    type('售卖币数', '10');
    type('Velcoin单价', '5');
    // Answers one call only, so the next publish takes the rejection queued further down.
    service.sellCredit.mockResolvedValueOnce({ Success: false, Message: '单价须在0.5到2元之间' });
    await publish();
    expect(notify).toHaveBeenLastCalledWith('单价须在0.5到2元之间');
    service.sellCredit.mockRejectedValueOnce(new NetworkError());
    await publish();
    expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试');
    expect(nav.popFrom).not.toHaveBeenCalled();
    // Neither a refusal nor a failure clears the fields, so the customer can correct the price and
    // try again.
    expect([field('售卖币数').value, field('Velcoin单价').value]).toEqual(['10', '5']);
  });

  it('"发布" is held while its request runs', async () => {
    let answer!: (value: unknown) => void;
    // This promise stays open until answer() is called, which lets the test look at the button in
    // the middle of a request.
    service.sellCredit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { type, button, publish, settle } = await open();
    type('售卖币数', '10');
    type('Velcoin单价', '1');
    await publish();
    expect(button().disabled).toBe(true);
    // A tap during the request must not send the offer a second time.
    await publish();
    expect(service.sellCredit).toHaveBeenCalledTimes(1);
    answer({ Success: true, Message: '挂单成功' });
    await settle();
    expect(button().disabled).toBe(false);
  });

  it('the note\'s "Velcoin说明" opens the explanation', async () => {
    const { host } = await open();
    host.querySelector<HTMLElement>('.note a')!.click();
    expect(nav.push).toHaveBeenCalledWith('my-credit-explain');
  });
});
