/*
 * Checks the review list's two tabs, its empty and error views and the way into the review form.
 * The customer service is a fake whose answers are queued per test, and open() adds helpers that
 * switch tabs and read names and buttons. Arguments are checked as state, page and page size,
 * which shows which tab each request was for.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { enterScreen } from '../../../testing/enter-screen';
import { MyEvaluatesPage } from './my-evaluates.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

const line = (Oid: number, Name: string) => ({ Oid, RecordId: Oid * 10, ShowImg: `${Name}.svg`, Name, ShopPrice: 30, BuyCount: 2 });
/**
 * Builds an answer with one order per inner array. Value is null on purpose, as the page must take
 * its rows from OrderList. With the default single page there is nothing more to load.
 */
const answer = (orders: ReturnType<typeof line>[][], TotalPages = 1) => ({
  Success: true,
  Value: null,
  OrderList: orders.map((Products) => ({ Oid: Products[0]?.Oid, Products })),
  TotalPages,
});

describe('MyEvaluatesPage', () => {
  let getReviewList: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  async function open() {
    const { fixture, root, settle } = await enterScreen(MyEvaluatesPage);
    const tab = async (text: string) => {
      [...root.querySelectorAll<HTMLElement>('.tab-row button')].find((b) => b.textContent === text)!.click();
      await settle();
    };
    const names = () => [...root.querySelectorAll('.line .name')].map((n) => n.textContent);
    const reviewButtons = () => [...root.querySelectorAll<HTMLElement>('.actions button')];
    return { fixture, root, settle, tab, names, reviewButtons };
  }

  beforeEach(() => {
    // By default one order holds three lines, which keeps orders and lines countable separately:
    // one section, three names.
    getReviewList = vi.fn(async () => answer([[line(7, '苹果'), line(7, '橙子'), line(7, '香蕉')]]));
    push = vi.fn(async () => true);
    notify = vi.fn();
    // The fake guard answers false, as if the customer did not sign in.
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getReviewList } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
      ],
    });
  });

  it('starts on "待评价" with page 1 of 20; an order of three lines gives three lines that each open its form', async () => {
    const { root, names, reviewButtons } = await open();
    expect(getReviewList).toHaveBeenCalledExactlyOnceWith(0, 1, 20);
    expect(root.querySelector('.tab-row .active')!.textContent).toBe('待评价');
    expect(root.querySelectorAll('section.order')).toHaveLength(1);
    expect(names()).toEqual(['苹果', '橙子', '香蕉']);
    expect(root.querySelector('.line .picture')!.getAttribute('src')).toBe(
      `${settings.imageBaseUrl}/upload/product/show/thumb190_190/苹果.svg`,
    );
    expect(root.querySelector('.line')!.textContent!.replace(/\s+/g, ' ')).toContain('￥30');
    expect(root.querySelector('.line .count')!.textContent).toBe('X 2');
    expect(reviewButtons().map((b) => b.textContent)).toEqual(['去评价', '去评价', '去评价']);
    // The third line is tapped, yet the pushed id is 7, the order's, because the form covers a
    // whole order.
    reviewButtons()[2].click();
    expect(push).toHaveBeenCalledExactlyOnceWith('my-evaluate-form', { id: 7 });
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('"已评价" asks its page 1 with the spinner, shows none of the other tab\'s rows meanwhile, and offers no "去评价"', async () => {
    const { root, tab, names, reviewButtons, settle } = await open();
    let answerReviewed!: (value: unknown) => void;
    // Keeps the second tab's request open so the state between tap and answer can be inspected: a
    // spinner and no names.
    getReviewList.mockImplementationOnce(() => new Promise((resolve) => (answerReviewed = resolve)));
    await tab('已评价');
    expect(getReviewList).toHaveBeenLastCalledWith(1, 1, 20);
    expect(root.querySelector('loading ion-spinner')).not.toBeNull();
    expect(names()).toEqual([]);

    answerReviewed(answer([[line(8, '葡萄')]]));
    await settle();
    expect(names()).toEqual(['葡萄']);
    expect(reviewButtons()).toEqual([]);

    await tab('已评价');
    // Opening, the first tap and this tap make three requests: tapping the tab already active
    // loads it again.
    expect(getReviewList).toHaveBeenCalledTimes(3);
    expect(getReviewList).toHaveBeenLastCalledWith(1, 1, 20);
  });

  it('an "unauthorize" answer runs the sign-in guard instead of showing an empty list or a failure', async () => {
    // Not limited to one call, so the answer stays unauthorize however often the list asks.
    getReviewList.mockResolvedValue({ Success: false, Value: 'unauthorize' });
    const { root } = await open();
    expect(canEnter).toHaveBeenCalledOnce();
    expect(notify).not.toHaveBeenCalled();
    expect(root.textContent).not.toContain('暂无数据');
    expect(root.textContent).not.toContain('您的网络出错了');
  });

  it('a tab without lines shows "暂无数据"; a failed load shows the error view, whose "刷新" asks again', async () => {
    // One test covers both views: the first tab gets an empty list, then the second gets a
    // rejection.
    getReviewList.mockResolvedValueOnce(answer([]));
    const first = await open();
    expect(first.root.textContent).toContain('暂无数据');

    getReviewList.mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    await first.tab('已评价');
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(first.root.textContent).toContain('您的网络出错了，请点击刷新');
    first.root.querySelector<HTMLElement>('error ion-button')!.click();
    await first.settle();
    // The refresh repeats state 1, page 1, so it stays on the tab that failed. It gets the default
    // answer, and the three names replace the error view.
    expect(getReviewList).toHaveBeenLastCalledWith(1, 1, 20);
    expect(first.names()).toEqual(['苹果', '橙子', '香蕉']);
  });
});
