/*
 * Types amounts key by key into the real recharge and withdrawal screens and checks that the field
 * never loses a character and that the request carries what was typed. Each keystroke sets the
 * field's value, fires the input event and waits for change detection, which is when a bound value
 * would be written back over the text. After the last key the submit button is clicked and the
 * arguments of the single request are compared.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { MyDealRechargePage } from '../../pages/my-deal-recharge/my-deal-recharge.page';
import { MyDealWithdrawPage } from '../../pages/my-deal-withdraw/my-deal-withdraw.page';
import { MyRechargePage } from '../../pages/my-recharge/my-recharge.page';
import { MyWithdrawalPage } from '../../pages/my-withdrawal/my-withdrawal.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * What a number field reports for each keystroke: a half-typed number such as "10." is no number
 * yet, and the browser reports it as the empty text.
 */
const numericReport = (text: string) => (/\.$/.test(text) ? '' : text);

describe('amount fields typed key by key', () => {
  let customer: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // Each submitted request is refused, which ends the flow right after it. No sheet or payment
    // follows, so the empty order service and sheet controller below are enough. The balance of
    // 500 leaves room for the amounts withdrawn.
    customer = {
      getCredit: vi.fn(async () => ({ Success: true, Value: { CreditDealMoney: 500 } })),
      addRecharge: vi.fn(async () => ({ Success: false, Message: '稍后再试' })),
      addDealRecharge: vi.fn(async () => ({ Success: false, Message: '稍后再试' })),
      sendInsertWithdrawals: vi.fn(async () => ({ Success: false, Message: '稍后再试' })),
      sendCreditWithdrawals: vi.fn(async () => ({ Success: false, Message: '稍后再试' })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        {
          provide: FinanceService,
          useValue: { getFinanceHome: vi.fn(async () => ({ Success: true, Value: { balance: 500, recharge: 0 } })) },
        },
        { provide: OrderService, useValue: {} },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
        { provide: NavUtil, useValue: fakeNavUtil({ isShowing: () => true }) },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
  });

  // Each row holds the screen's name, its page, the request it sends, whether its field is
  // numeric, and a function giving the expected argument list: numeric screens send
  // `Number(typed)`, the others the text itself.
  const screens: [string, Type<{ ionViewWillEnter(): void }>, string, boolean, (typed: string) => unknown[]][] = [
    ['my-withdrawal', MyWithdrawalPage, 'sendInsertWithdrawals', true, (typed) => [{ money: Number(typed), description: '' }]],
    ['my-deal-withdraw', MyDealWithdrawPage, 'sendCreditWithdrawals', false, (typed) => [{ amount: typed, description: '' }]],
    ['my-recharge', MyRechargePage, 'addRecharge', true, (typed) => [Number(typed)]],
    ['my-deal-recharge', MyDealRechargePage, 'addDealRecharge', false, (typed) => [typed]],
  ];

  describe.each(screens)('%s', (_, page, request, numeric, body) => {
    it.each(['10.05', '0.05', '3.05'])('keeps every keystroke of "%s" and sends what was typed', async (typed) => {
      const { fixture } = await enterScreen(page);
      const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input.amount') as HTMLElement & { value: unknown };
      for (let end = 1; end <= typed.length; end++) {
        const shown = typed.slice(0, end);
        // For "10.05" a numeric field reports "1", "10", "", "10.0" and "10.05"; a text field
        // reports "10." as it stands.
        const reported = numeric ? numericReport(shown) : shown;
        field.value = reported;
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: reported } }));
        await fixture.whenStable();
        // Had the screen bound a parsed number back, "10.0" would read "10" here and the next key
        // would land in the wrong place.
        expect(String(field.value ?? '')).toBe(reported);
      }
      // The withdrawal screens send only if the loaded balance has replaced their starting limit
      // of 0 by now.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button.submit')!.click();
      await fixture.whenStable();
      expect(customer[request]).toHaveBeenCalledExactlyOnceWith(...body(typed));
    });
  });
});
