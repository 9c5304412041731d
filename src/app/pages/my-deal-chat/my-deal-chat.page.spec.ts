/*
 * Tests the quantity check by itself, then the purchase page from loading an offer to the answer
 * of the purchase request. A fake alert controller records each prompt and lets the test choose
 * the button and the typed text. The page is rendered before it is entered, so its blank state can
 * be read first. Purchases then run in a fixed order: tap the buy button, answer the prompt,
 * settle, and inspect the request, toast and figures.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyDealChatPage } from './my-deal-chat.page';
import { isPurchaseQuantity } from './purchase-quantity';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

interface AlertOptions {
  header: string;
  inputs: { name: string; placeholder: string; value: string }[];
  buttons: { text: string; role: string }[];
}

/** The purchase prompt, answered by the test with a button and the text in its field. */
class FakeAlerts {
  shown: AlertOptions[] = [];
  /**
   * Resolves the dismissal of the latest prompt; each create call replaces it.
   */
  private close?: (result: { role: string; data?: unknown }) => void;

  readonly create = vi.fn(async (options: AlertOptions) => {
    this.shown.push(options);
    // The executor runs at once, so close is set before create hands back the alert. The dismissal
    // then stays pending until answer is called.
    const dismissed = new Promise<{ role: string; data?: unknown }>((resolve) => (this.close = resolve));
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  });

  answer(text: '确认' | '取消', num?: string): void {
    // The role is looked up from the button's text in the options the page passed, so the tests do
    // not depend on role names.
    const role = this.shown.at(-1)!.buttons.find((button) => button.text === text)!.role;
    // Leaving num out confirms the prefilled value unchanged. An empty string is not replaced,
    // because ?? only reacts to null and undefined, so a cleared field can be tested too.
    this.close!({ role, data: { values: { num: num ?? this.shown.at(-1)!.inputs[0].value } } });
  }
}

/**
 * Exposes a promise's resolve function, so a test can keep a request open and finish it later.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The total follows from the coins left at 1.2 each: 50 coins make 60.
 */
const offer = (RemainNum: number) => ({ Success: true, Value: { Id: 7, Amount: RemainNum * 1.2, RemainNum } });

describe('isPurchaseQuantity', () => {
  // A positive number at the start is enough: '3个' and '2.5' pass, while '个3' fails because it
  // starts with other text. Zero, negative and blank input fail.
  it.each([
    ['3', true],
    [' 3', true],
    ['+3', true],
    ['2.5', true],
    ['3个', true],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['0', false],
    ['-1', false],
    ['个3', false],
  ])('%j → %s', (text, passes) => {
    expect(isPurchaseQuantity(text)).toBe(passes);
  });
});

describe('MyDealChatPage', () => {
  const service = { getCredit: vi.fn(), getDealChat: vi.fn(), getCustomerInfo: vi.fn(), configDealPay: vi.fn() };
  const notify = vi.fn();
  let alerts: FakeAlerts;

  beforeEach(() => {
    vi.resetAllMocks();
    // Created after the reset above, which would otherwise strip the implementation of create. A
    // new instance also starts with no recorded prompts.
    alerts = new FakeAlerts();
    service.getCredit.mockResolvedValue({ Success: true, Value: { PayCredits: 0, CreditDealMoney: 100 } });
    service.getDealChat.mockResolvedValue(offer(50));
    service.getCustomerInfo.mockResolvedValue({ Success: true, Value: { UserInfo: { Uid: 9 } } });
    service.configDealPay.mockResolvedValue({ Success: true, Message: '购买成功' });
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: service },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AlertController, useValue: alerts },
        { provide: ActivatedRoute, useValue: { snapshot: { params: { id: '7' } } } },
        { provide: NavUtil, useValue: fakeNavUtil({ params: { id: '7' } }) },
      ],
    });
  });

  async function open() {
    const { root: host, settle, enter } = await showScreen(MyDealChatPage);
    const block = () => host.querySelector('.figures')!.textContent!.replace(/\s+/g, '');
    // Must be read before enter(), which starts the loads that replace the blank figures.
    const before = block();
    await enter();
    const buy = () => host.querySelector<HTMLElement & { disabled: boolean }>('ion-button.buy')!;
    const tapBuy = async () => {
      buy().click();
      await settle();
    };
    return { before, block, buy, tapBuy, settle };
  }

  it('shows the empty offer before the answers, then its total and the coins left', async () => {
    const { before, block } = await open();
    expect(before).toBe('总价：元含数量0个');
    expect(block()).toBe('总价：60元含数量50个');
    expect(service.getDealChat).toHaveBeenCalledWith('7');
  });

  it('shows nothing new when one of the three loads fails, and says so', async () => {
    // The offer itself loads fine here, yet its figures stay blank: nothing is shown until all
    // three loads have succeeded.
    service.getCustomerInfo.mockRejectedValue(new NetworkError());
    const { block } = await open();
    expect(block()).toBe('总价：元含数量0个');
    expect(notify).toHaveBeenCalledExactlyOnceWith('网络不畅，请稍后再试');
  });

  it('asks for the quantity prefilled with the coins left, sends it as typed, toasts and reloads', async () => {
    const { block, tapBuy, settle } = await open();
    await tapBuy();
    expect(alerts.shown[0]).toMatchObject({
      header: '请输入需要购买的数量',
      inputs: [{ name: 'num', placeholder: '购买数量', value: '50' }],
      buttons: [{ text: '取消' }, { text: '确认' }],
    });
    // Set before confirming, because the reload follows the purchase within the same settle. 50
    // coins less 3 leaves 47.
    service.getDealChat.mockResolvedValue(offer(47));
    alerts.answer('确认', '3');
    await settle();
    // The first argument is the id from the route, and the quantity stays the string that was
    // typed.
    expect(service.configDealPay).toHaveBeenCalledWith('7', '3');
    expect(notify).toHaveBeenCalledWith('购买成功');
    expect(block()).toBe('总价：56.4元含数量47个');
    await tapBuy();
    // The second prompt is prefilled from the reloaded offer, not from the first one.
    expect(alerts.shown[1].inputs[0].value).toBe('47');
  });

  it.each(['', 'abc', '0', '-2'])('a quantity of %j shows "交易数量错误" and sends nothing', async (typed) => {
    const { tapBuy, settle } = await open();
    await tapBuy();
    alerts.answer('确认', typed);
    await settle();
    expect(notify).toHaveBeenCalledWith('交易数量错误');
    expect(service.configDealPay).not.toHaveBeenCalled();
  });

  it('"取消" sends nothing; an offer with 0 left confirmed unchanged is refused on the phone', async () => {
    service.getDealChat.mockResolvedValue(offer(0));
    const { tapBuy, settle } = await open();
    // The first prompt is cancelled and the second confirmed with its prefilled 0. The single
    // toast expected at the end therefore belongs to the second, and cancelling stays silent.
    await tapBuy();
    alerts.answer('取消');
    await settle();
    await tapBuy();
    alerts.answer('确认');
    await settle();
    expect(service.configDealPay).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledExactlyOnceWith('交易数量错误');
  });

  it("a refusal toasts the backend's message and a failure its error, neither reloads", async () => {
    const { tapBuy, settle } = await open();
    service.configDealPay.mockResolvedValueOnce({ Success: false, Message: '交易金不足' });
    await tapBuy();
    // A fractional quantity passes the check on the phone and goes out unchanged; the refusal
    // comes from the backend.
    alerts.answer('确认', '2.5');
    await settle();
    expect(service.configDealPay).toHaveBeenLastCalledWith('7', '2.5');
    expect(notify).toHaveBeenLastCalledWith('交易金不足');
    service.configDealPay.mockRejectedValueOnce(new NetworkError());
    await tapBuy();
    alerts.answer('确认', '1');
    await settle();
    expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试');
    // The one call is the load on entry, so neither the refusal nor the failure fetched the offer
    // again.
    expect(service.getDealChat).toHaveBeenCalledTimes(1);
  });

  it('"立即购买" is held from the tap until the purchase has answered; a second tap sends nothing', async () => {
    // Keeps the purchase request open, so the button can be examined while the answer is
    // outstanding.
    const purchase = deferred<unknown>();
    service.configDealPay.mockReturnValue(purchase.promise);
    const { buy, tapBuy, settle } = await open();
    await tapBuy();
    // The prompt is still unanswered here, so the button is disabled before any request has been
    // sent.
    expect(buy().disabled).toBe(true);
    alerts.answer('确认', '5');
    await settle();
    // This tap falls between sending the purchase and its answer; it opens no second prompt, as
    // the counts below show.
    await tapBuy();
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(service.configDealPay).toHaveBeenCalledTimes(1);
    purchase.resolve({ Success: true, Message: '购买成功' });
    await settle();
    // Once the purchase has answered, the button can be used again.
    expect(buy().disabled).toBe(false);
  });
});
