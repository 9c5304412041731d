/*
 * Tests the list of the customer's own sell offers and the "撤单" button that cancels one. The mocks
 * are shared, so beforeEach resets them before it sets two offers and a successful cancel as
 * defaults. open shows the screen, notes whether the spinner was up during the first load, and
 * returns helpers that look up rows and buttons anew on every call. A successful cancel is
 * expected to reload the list, while a refused or failed one leaves it as it is.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyDealSellPage } from './my-deal-sell.page';
import { showScreen } from '../../../testing/enter-screen';

/**
 * Derives the figures from the id, so own(1, 2) lists offers of 10 and 20 coins at 1.5 each, and
 * own() is a successful answer with no offers.
 */
const own = (...ids: number[]) => ({ Success: true, Value: ids.map((Id) => ({ Id, CreditNum: Id * 10, UnitPrice: 1.5 })) });

describe('MyDealSellPage', () => {
  const service = { getMyCreditLogsWithState: vi.fn(), cancleSellCredit: vi.fn() };
  const notify = vi.fn();

  beforeEach(() => {
    // The reset also drops the answers set by an earlier test, so the defaults have to be set
    // after it.
    vi.resetAllMocks();
    service.getMyCreditLogsWithState.mockResolvedValue(own(1, 2));
    service.cancleSellCredit.mockResolvedValue({ Success: true, Message: '已撤销' });
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: service },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  async function open() {
    const { root: host, settle, enter } = await showScreen(MyDealSellPage);
    const spinning = () => host.querySelector('loading ion-spinner') !== null;
    // Records what the callback passed to enter sees, because the spinner is gone again by the
    // time open returns.
    let firstSpinner = false;
    await enter(() => (firstSpinner = spinning()));
    const rows = () => [...host.querySelectorAll<HTMLElement>('.offer')];
    const cancel = (i: number) => rows()[i].querySelector<HTMLElement & { disabled: boolean }>('ion-button')!;
    return { host, settle, rows, cancel, spinning, firstSpinner };
  }

  it('lists every own offer with its coins left, its price and "撤单"', async () => {
    const { rows, firstSpinner, spinning } = await open();
    expect(firstSpinner).toBe(true);
    expect(spinning()).toBe(false);
    expect(service.getMyCreditLogsWithState).toHaveBeenCalledWith(0, 0);
    expect(rows().map((row) => row.textContent!.replace(/\s+/g, ''))).toEqual(['10个Velcoin1.5元/个撤单', '20个Velcoin1.5元/个撤单']);
  });

  it('a cancel toasts the answer and reloads without the spinner; the offer leaves', async () => {
    const { rows, cancel, settle, spinning } = await open();
    // Changed after the first load, so only the reload that follows the cancel sees the list
    // without offer 1.
    service.getMyCreditLogsWithState.mockResolvedValue(own(2));
    cancel(0).click();
    expect(service.cancleSellCredit).toHaveBeenCalledWith(1);
    await settle();
    expect(notify).toHaveBeenCalledWith('已撤销');
    expect(spinning()).toBe(false);
    expect(rows()).toHaveLength(1);
  });

  it("a refusal toasts the backend's message and a failure its error; the rows stay", async () => {
    const { rows, cancel, settle } = await open();
    service.cancleSellCredit.mockResolvedValueOnce({ Success: false, Message: '该挂单已结束' });
    cancel(0).click();
    await settle();
    expect(notify).toHaveBeenLastCalledWith('该挂单已结束');
    service.cancleSellCredit.mockRejectedValueOnce(new NetworkError());
    cancel(1).click();
    await settle();
    expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试');
    expect(rows()).toHaveLength(2);
    // The single call is the one from entering: neither the refusal nor the failure may trigger a
    // reload.
    expect(service.getMyCreditLogsWithState).toHaveBeenCalledTimes(1);
  });

  it('each row\'s "撤单" is held while its own request runs', async () => {
    let answer!: (value: unknown) => void;
    // Only the first cancel is left hanging; the one for the second row gets the default success.
    service.cancleSellCredit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { cancel, settle } = await open();
    cancel(0).click();
    await settle();
    expect([cancel(0).disabled, cancel(1).disabled]).toEqual([true, false]);
    // The held first row must swallow this repeated tap while the second row still sends, hence
    // the calls [1] and [2] and no third.
    cancel(0).click();
    cancel(1).click();
    expect(service.cancleSellCredit.mock.calls).toEqual([[1], [2]]);
    // A refusal releases the button too, even when its message is empty.
    answer({ Success: false, Message: '' });
    await settle();
    expect(cancel(0).disabled).toBe(false);
  });

  // A refusal must not pass for an empty list, so the two cases expect different notes.
  it.each([
    ['no offers', own(), '暂无数据'],
    ['a refusal', { Success: false, Message: '系统维护中' }, '您的网络出错了'],
  ])('%s draws no rows', async (_case, answer, note) => {
    service.getMyCreditLogsWithState.mockResolvedValue(answer);
    const { host, rows } = await open();
    expect(rows()).toHaveLength(0);
    expect(host.textContent).toContain(note);
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
