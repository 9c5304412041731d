/*
 * Tests the Velcoin movement log through its DOM: signs and dates, paging, the tabs, and the empty
 * and failed states. The customer service and the toasts are mocks shared by all tests, so
 * beforeEach resets them and then sets the default answers again. open enters the screen, which
 * sends the first request, and returns helpers that read the rows and find a tab by its text.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyCreditLogPage } from './my-credit-log.page';
import { enterScreen } from '../../../testing/enter-screen';

/**
 * Each description names its type, page and row, as in "记录0-1-0", so an expectation can tell which
 * request a row came from. Type 2 gets negative amounts, the other types positive ones.
 */
const log = (type: number, pageIndex: number, rows: number, TotalCount: number) => ({
  Success: true,
  TotalCount,
  Value: Array.from({ length: rows }, (_, i) => ({
    Description: `记录${type}-${pageIndex}-${i}`,
    Num: type === 2 ? -10 : 10,
    CreatedDate: '2026-12-01 21:05:07',
  })),
});

describe('MyCreditLogPage', () => {
  const getCreditHistory = vi.fn();
  const notify = vi.fn();

  beforeEach(() => {
    vi.resetAllMocks();
    // Page 1 brings 20 rows and a later page 1 row, which adds up to the TotalCount of 21; at 20
    // rows a page that makes two pages.
    getCreditHistory.mockImplementation(async (type: number, pageIndex: number) => log(type, pageIndex, pageIndex === 1 ? 20 : 1, 21));
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getCreditHistory } },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  async function open() {
    const { page, root: host, settle } = await enterScreen(MyCreditLogPage);
    // Turns every entry into an array of its cells' trimmed texts: description, signed amount,
    // date.
    const rows = () => [...host.querySelectorAll('.entry')].map((row) => [...row.children].map((cell) => cell.textContent!.trim()));
    const tab = (text: string) => [...host.querySelectorAll<HTMLElement>('.tab-row button')].find((el) => el.textContent!.trim() === text)!;
    return { page, host, settle, rows, tab };
  }

  it('shows each movement with its sign once and its date, and pages past 20', async () => {
    const { page, host, settle, rows } = await open();
    expect(getCreditHistory).toHaveBeenCalledWith(0, 1, 20);
    expect(rows()[0]).toEqual(['记录0-1-0', '+10', '2026-12-01']);
    expect(host.querySelector('.tab-row .active')!.textContent!.trim()).toBe('Velcoin明细');
    expect(host.querySelector('ion-infinite-scroll')).not.toBeNull();
    await page.list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(rows()).toHaveLength(21);
    // All 21 rows are loaded, so the scroll trigger has to be gone.
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();
  });

  // Only an amount above 0 gains a "+"; a negative one keeps the sign it came with, and a numeric
  // string is treated like a number.
  it.each([
    [10, '+10'],
    [-10, '-10'],
    [0, '0'],
    ['-5', '-5'],
  ])('a Num of %j shows %s', async (Num, shown) => {
    getCreditHistory.mockResolvedValue({ TotalCount: 1, Value: [{ Description: '购买Velcoin', Num, CreatedDate: '2026-12-01' }] });
    const { rows } = await open();
    expect(rows()[0][1]).toBe(shown);
  });

  it('a tab empties the rows at once and asks for page 1 of its kind; the selected tab asks nothing', async () => {
    const { page, settle, rows, tab, host } = await open();
    // Loading page 2 first makes the later expectation of page 1 meaningful: the tab has to reset
    // the page number as well as change the type.
    await page.list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    let answer!: (value: unknown) => void;
    // The answer is held back so that the emptied list and the spinner can be observed before the
    // new rows arrive.
    getCreditHistory.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    tab('Velcoin支出').click();
    await settle();
    expect(getCreditHistory).toHaveBeenLastCalledWith(2, 1, 20);
    expect(rows()).toEqual([]);
    expect(host.querySelector('loading ion-spinner')).not.toBeNull();
    answer(log(2, 1, 3, 3));
    await settle();
    expect(rows().map((row) => row[1])).toEqual(['-10', '-10', '-10']);
    // The count is taken before the second tap, so the check holds however many requests came
    // earlier.
    const calls = getCreditHistory.mock.calls.length;
    tab('Velcoin支出').click();
    expect(getCreditHistory).toHaveBeenCalledTimes(calls);
  });

  it('a failure toasts its message and shows the error note; "刷新" asks again', async () => {
    // Fails the first request only; "刷新" then gets the default first page with its 20 rows.
    getCreditHistory.mockRejectedValueOnce(new NetworkError());
    const { host, settle, rows } = await open();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(host.textContent).toContain('您的网络出错了，请点击刷新');
    host.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(rows()).toHaveLength(20);
  });

  // An empty list and a refusal both leave the header row standing but differ in the note: no data
  // for the first, the error text for the second.
  it.each([
    ['no movements', { TotalCount: 0, Value: [] }, '暂无数据'],
    ['a refusal', { Success: false, Message: '系统维护中' }, '您的网络出错了'],
  ])('%s draws no rows under the header row', async (_case, answer, note) => {
    getCreditHistory.mockResolvedValue(answer);
    const { host, rows } = await open();
    expect(rows()).toEqual([]);
    expect(host.querySelector('.table-head')!.textContent!.replace(/\s+/g, '')).toBe('详细说明收支日期');
    expect(host.textContent).toContain(note);
  });
});
