import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyDealRechargeHistoryPage } from '../../pages/my-deal-recharge-history/my-deal-recharge-history.page';
import { MyDealWithdrawHistoryPage } from '../../pages/my-deal-withdraw-history/my-deal-withdraw-history.page';
import { MyRechargeHistoryPage } from '../../pages/my-recharge-history/my-recharge-history.page';
import { MyWithdrawalHistoryPage } from '../../pages/my-withdrawal-history/my-withdrawal-history.page';
import { enterScreen } from '../../../testing/enter-screen';

/**
 * TotalCount defaults to the rows given, but can be set apart from them: one row with 21 stands
 * for a two-page history without building 21 rows.
 */
const deal = (rows: Record<string, unknown>[], TotalCount = rows.length) => ({ Success: true, Value: rows, TotalCount });

describe('money histories', () => {
  let customer: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    customer = {
      getAccountRechargeLogs: vi.fn(async () => ({
        dt: [
          { addtime: '2026-06-09 18:35:26', amount: 100, orderstate: 60 },
          { addtime: '2026-06-08 10:00:00', amount: 0.5 },
          { addtime: '2026-06-07 09:00:00', amount: 0, orderstate: 60 },
        ],
        PageModel: { TotalPages: 1 },
      })),
      getWithdrawalRecord: vi.fn(async () => ({
        Value: {
          WithdrawalsList: [0, 1, 2, 3, 4].map((states) => ({
            addtime: '2026-06-09T18:35:26+08:00',
            amounts: states === 4 ? 0 : 50,
            states,
          })),
          PageModel: { TotalPages: 1 },
        },
      })),
      getCreditDealMoneyLogs: vi.fn(async (type: number) =>
        type === 0
          ? deal(
              [0, 1, 2].map((OrderState) => ({ CreatedDate: '2026-06-09T18:35:26+08:00', Amount: OrderState === 2 ? 0 : 20, OrderState })),
            )
          : deal(
              [-1, 0, 1, 2].map((ApproveState) => ({
                CreatedDate: '2026-06-09T18:35:26+08:00',
                Amount: ApproveState === 2 ? 0 : 20,
                ApproveState,
              })),
            ),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: NotifyUtil, useValue: { notify: vi.fn() } },
      ],
    });
  });

  it.each([
    [
      MyRechargeHistoryPage,
      '充值记录',
      [
        ['充值', '2026-06-09 18:35:26', '+100', '已支付'],
        ['充值', '2026-06-08 10:00:00', '+0.5', '未支付'],
        ['充值', '2026-06-07 09:00:00', '+0', '已支付'],
      ],
    ],
    [
      MyWithdrawalHistoryPage,
      '提现历史',
      [0, 1, 2, 3, 4].map((i) => ['提现', '2026-06-09', i === 4 ? '-0' : '-50', ['待审核', '通过', '不通过', '提现完成', ''][i]]),
    ],
    [
      MyDealRechargeHistoryPage,
      '交易金充值记录',
      [
        ['充值', '2026-06-09', '20', '未完成'],
        ['充值', '2026-06-09', '20', '已完成'],
        ['充值', '2026-06-09', '0', ''],
      ],
    ],
    [
      MyDealWithdrawHistoryPage,
      '交易金提现记录',
      ['待审核', '进行中', '已完成', ''].map((state) => ['提现', '2026-06-09', state ? '-20' : '-0', state]),
    ],
  ] as const)('%o shows its title and each row in its words', async (page, title, rows) => {
    const { root } = await enterScreen<{ ionViewWillEnter(): void }>(page);
    expect(root.querySelector('ion-title')!.textContent).toBe(title);
    const shown = [...root.querySelectorAll('.money-rows li')].map((li) => [
      li.querySelector('.label')!.textContent,
      li.querySelector('.time')!.textContent,
      li.querySelector('.amount')!.textContent,
      li.querySelector('.state')!.textContent,
    ]);
    expect(shown).toEqual(rows);
    expect(root.textContent).toContain('状态');
  });

  it('a deal-money history pages by TotalCount: 21 rows give two pages, 0 none', async () => {
    customer['getCreditDealMoneyLogs'].mockResolvedValueOnce(deal([{ Amount: 1, ApproveState: 0 }], 21));
    const fixture = TestBed.createComponent(MyDealWithdrawHistoryPage);
    const { list } = fixture.componentInstance;
    await list.enter();
    expect(list.hasMore()).toBe(true);
    // Type 1 selects the withdrawals, followed by page 1 and the page size of 20.
    expect(customer['getCreditDealMoneyLogs']).toHaveBeenCalledWith(1, 1, 20);
    customer['getCreditDealMoneyLogs'].mockResolvedValueOnce(deal([], 0));
    await list.enter();
    // Zero rows make zero pages, and page 1 < 0 is false, so nothing more is offered.
    expect([list.hasMore(), list.isEmpty()]).toEqual([false, true]);
  });
});
