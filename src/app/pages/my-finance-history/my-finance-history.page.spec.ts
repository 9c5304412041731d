/*
 * Checks the finance history page through its rendered view, with the customer service, notices
 * and navigation parameters faked. The parameters pick the state that is requested and the title;
 * the answers then decide rows, amounts, avatars and load-more. The last tests drive the paged
 * list directly through a further page and a refresh, to tell a rejected request from an answer
 * that carries no list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { MyFinanceHistoryPage } from './my-finance-history.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * `i` makes a row recognisable: `entry(1)` has an order number ending in 01 and the nickname
 * '成员1'. `extra` is spread last, so it overrides the defaults.
 */
const entry = (i: number, extra: Record<string, unknown> = {}) => ({
  Osn: `20260609000000${String(i).padStart(2, '0')}`,
  Type: '团队订单奖金',
  Avatar: '',
  AddTime: '2026-06-09T10:35:26Z',
  NickName: `成员${i}`,
  Amount: 5,
  ...extra,
});
/**
 * `TotalCount` is separate from the list's length, so a test can announce 21 entries while sending
 * a single one.
 */
const answer = (List: unknown[], TotalCount: number) => ({
  Success: true,
  Value: { List },
  TotalCount,
  ImgPath: '/upload/user/thumb100_100',
});

describe('MyFinanceHistoryPage', () => {
  let getRebateList: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let navParams: Record<string, unknown>;

  async function enter() {
    const { page, root, settle } = await enterScreen(MyFinanceHistoryPage);
    const all = (selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent!.trim());
    return { page, root, settle, all };
  }

  beforeEach(() => {
    getRebateList = vi.fn(async () => answer([entry(1)], 1));
    notify = vi.fn();
    // The fake reads this variable through a closure, so a test can assign other parameters before
    // it enters the page.
    navParams = { state: 1 };
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getRebateList } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ params: () => navParams }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  // Only state 1 has its own title. States 2 and 5 are requested as given under the common title,
  // and a missing state is requested as 0.
  it.each([
    [{ state: 1 }, 1, '动态奖金'],
    [{ state: 2 }, 2, '我的零钱'],
    [{ state: 5 }, 5, '我的零钱'],
    [{}, 0, '我的零钱'],
  ])('opened with %j asks for state %s under the title %s', async (params, state, title) => {
    navParams = params;
    const { root } = await enter();
    expect(getRebateList).toHaveBeenCalledWith(state, 1, 20);
    expect(root.querySelector('ion-title')!.textContent).toBe(title);
  });

  it('shows an entry with its order, kind, member, time in China Standard Time and signed amount', async () => {
    getRebateList.mockResolvedValue(
      answer(
        [
          entry(1, { Avatar: 'm.png' }),
          entry(2, { Amount: -50, Avatar: 'https://cdn.example/a.png' }),
          entry(3, { Amount: '+10' }),
          entry(4, { Amount: 0 }),
        ],
        4,
      ),
    );
    const { root, all } = await enter();
    expect(all('.osn')[0]).toBe('订单号:2026060900000001');
    expect(all('.type')[0]).toBe('团队订单奖金');
    expect(all('.nickname')[0]).toBe('成员1');
    // 10:35:26 UTC plus 8 hours gives 18:35:26 on the same day.
    expect(all('.time')[0]).toBe('2026-06-09 18:35:26');
    // Positive amounts and zero get a plus sign, -50 keeps its minus, and '+10', which arrives as
    // signed text, must not get a second plus.
    expect(all('.amount')).toEqual(['￥+5', '￥-50', '￥+10', '￥+0']);
    const avatars = [...root.querySelectorAll('.avatar')].map((img) => img.getAttribute('src'));
    // A bare file name is put behind the answer's `ImgPath`, a full URL is used unchanged, and an
    // empty avatar falls back to the bundled picture.
    expect(avatars).toEqual([
      `${settings.imageBaseUrl}/upload/user/thumb100_100/m.png`,
      'https://cdn.example/a.png',
      'assets/img/common/member.png',
      'assets/img/common/member.png',
    ]);
  });

  // With 20 entries a page, 20 in all fill exactly one page, while 21 need a second, so only then
  // is there more to load.
  it.each([
    [0, false],
    [20, false],
    [21, true],
  ])('%s entries in all offer load-more: %s', async (total, more) => {
    getRebateList.mockResolvedValue(
      answer(
        Array.from({ length: Math.min(total, 20) }, (_, i) => entry(i)),
        total,
      ),
    );
    const { root } = await enter();
    expect(!!root.querySelector('ion-infinite-scroll')).toBe(more);
    // Holds for a total of 0 as well: this page shows no empty-list text.
    expect(root.textContent).not.toContain('暂无数据');
  });

  it('the second page adds its rows; a failure only toasts and keeps them', async () => {
    // The queued answers are used in call order, the first on entering and the second by
    // `loadMore`.
    getRebateList.mockResolvedValueOnce(answer([entry(1)], 21)).mockResolvedValueOnce(answer([entry(2)], 21));
    const { page, settle, all, root } = await enter();
    // Stands in for the scroll event; `complete` is the method Ionic uses to end the spinner.
    await page.list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(all('.nickname')).toEqual(['成员1', '成员2']);
    getRebateList.mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    // A rejected refresh must keep the rows of both pages and show a notice instead of the error
    // view.
    await page.list.refresh({ target: { complete: vi.fn() } });
    await settle();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(all('.nickname')).toEqual(['成员1', '成员2']);
    expect(root.textContent).not.toContain('您的网络出错了');
  });

  it('an answer without its list is a page without rows: page 1 shows none, a later page adds none, and load-more hides', async () => {
    // The first answer promises 21 entries, so a second page is due. The second has a string as
    // `Value` and no total, so it adds nothing and ends the paging.
    getRebateList.mockResolvedValueOnce(answer([entry(1)], 21)).mockResolvedValueOnce({ Success: false, Value: 'maintenance' });
    const { page, settle, all, root } = await enter();
    await page.list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(all('.nickname')).toEqual(['成员1']);
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    // A refresh starts again at page 1, so here an answer without a list empties the screen,
    // whereas the rejected refresh above kept its rows.
    getRebateList.mockResolvedValueOnce({ Success: false, Message: '请先登录' });
    await page.list.refresh({ target: { complete: vi.fn() } });
    await settle();
    expect(all('.entry')).toEqual([]);
    // Neither answer was a rejected request, so no notice is expected, not even for the one that
    // carries a `Message`.
    expect(notify).not.toHaveBeenCalled();
  });
});
