/*
 * Tests the returns history through its rendered screen, with the customer service, the notices
 * and the sign-in guard replaced by fakes. Each test sets what the service answers, opens the
 * screen, and then checks the requests sent and the rows, spinner or messages shown. The fakes are
 * made anew before each test, so answers and call counts do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { enterScreen } from '../../../testing/enter-screen';
import { MySalesReturnHistoryPage } from './my-sales-return-history.page';

/**
 * Builds a successful answer with one order line per name: answer(['苹果']) gives Id 1 and the
 * picture 苹果.svg, on the only page unless TotalPages says otherwise.
 */
const answer = (names: string[], TotalPages = 1) => ({
  Success: true,
  ImagePath: '/upload/product/show/thumb750_750',
  Value: {
    OrderList: names.map((pname, i) => ({ Id: i + 1, showimg: `${pname}.svg`, pname, ShopPrice: 12.5, count: 2 })),
    PageModel: { TotalPages },
  },
});

describe('MySalesReturnHistoryPage', () => {
  let getOrderAfterServiceList: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  async function open() {
    const { fixture, root, settle } = await enterScreen(MySalesReturnHistoryPage);
    // Finds the tab by its exact label and waits for the screen to settle, so the new rows can be
    // checked right after.
    const tab = async (text: string) => {
      [...root.querySelectorAll<HTMLElement>('.tab-row button')].find((b) => b.textContent === text)!.click();
      await settle();
    };
    // Reads each row as a pair of name and tag, which lets one comparison catch a row standing
    // under the wrong tag.
    const rows = () =>
      [...root.querySelectorAll('.row')].map((row) => [row.querySelector('.name')!.textContent, row.querySelector('.tag')!.textContent]);
    return { fixture, root, settle, tab, rows, list: fixture.componentInstance.list };
  }

  beforeEach(() => {
    getOrderAfterServiceList = vi.fn(async () => answer(['苹果', '橙子']));
    notify = vi.fn();
    // The guard refuses entry; the tests count how often it is asked.
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getOrderAfterServiceList } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  it('starts on "退货中" with page 1 of 20; every row shows its picture, price, count and "进行中"', async () => {
    const { root, rows } = await open();
    // The arguments are the state, the page index and the page size.
    expect(getOrderAfterServiceList).toHaveBeenCalledExactlyOnceWith(2, 1, 20);
    expect(root.querySelector('.tab-row .active')!.textContent).toBe('退货中');
    expect(rows()).toEqual([
      ['苹果', '进行中'],
      ['橙子', '进行中'],
    ]);
    const row = root.querySelector('.row')!;
    // The address joins the base, the answer's ImagePath and the row's showimg.
    expect(row.querySelector('.picture')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/product/show/thumb750_750/苹果.svg`);
    expect([row.querySelector('.price')!.textContent, row.querySelector('.count')!.textContent]).toEqual(['￥12.5', 'X 2']);
  });

  it('"退货成功" after two pages asks its page 1 with the spinner, never shows the other tab\'s rows under its tag', async () => {
    // Names each row after the page asked for, so pages 1 and 2 give 第1页 and 第2页.
    getOrderAfterServiceList.mockImplementation(async (_state: number, pageIndex: number) => answer([`第${pageIndex}页`], 2));
    const { root, settle, tab, rows, list } = await open();
    // Stands in for the infinite scroll's event, of which only target.complete is supplied.
    await list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(rows()).toHaveLength(2);

    let answerDone!: (value: unknown) => void;
    // Holds the answer back, so the screen can be checked while the request is still running.
    getOrderAfterServiceList.mockImplementationOnce(() => new Promise((resolve) => (answerDone = resolve)));
    await tab('退货成功');
    expect(getOrderAfterServiceList).toHaveBeenLastCalledWith(3, 1, 20);
    expect(root.querySelector('loading ion-spinner')).not.toBeNull();
    // The two rows of the first tab must be gone before the new answer arrives.
    expect(rows()).toEqual([]);
    answerDone(answer(['香蕉']));
    await settle();
    expect(rows()).toEqual([['香蕉', '售后完成']]);
    // The new answer has a single page, so the load-more area must go although the earlier tab had
    // two pages.
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('an empty tab shows "暂无数据" and no load-more area; twenty rows of two pages offer more', async () => {
    getOrderAfterServiceList.mockResolvedValueOnce(answer([]));
    const { root, tab } = await open();
    expect(root.textContent).toContain('暂无数据');
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    getOrderAfterServiceList.mockResolvedValueOnce(
      answer(
        Array.from({ length: 20 }, (_, i) => `商品${i}`),
        2,
      ),
    );
    // Tapping the tab that is already active asks again, which brings the second prepared answer.
    await tab('退货中');
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  // The numbers give the expected guard calls, and the flag tells whether a notice and the network
  // error text are due. An unauthorized answer must lead to the guard alone, and neither case may
  // pass for an empty list.
  it.each([
    ['"unauthorize" runs the sign-in guard', { Success: false, Value: 'unauthorize' }, 1, false],
    ['a refusal without a list is a failed load', { Success: false, Message: '' }, 0, true],
  ])('%s', async (_case, refused, guards, failed) => {
    getOrderAfterServiceList.mockResolvedValue(refused);
    const { root } = await open();
    expect(canEnter).toHaveBeenCalledTimes(guards);
    expect(notify).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(root.textContent!.includes('您的网络出错了')).toBe(failed);
    expect(root.textContent).not.toContain('暂无数据');
  });
});
