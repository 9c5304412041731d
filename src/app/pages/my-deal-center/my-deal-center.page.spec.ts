/*
 * Covers the price band calculation by itself, then the deal center page that shows the band above
 * a paged list of offers. The page tests mock both requests separately, so the band can fail or be
 * refused while the list still loads. By default the band is 2 to 0.5 and the list holds 21 offers
 * over two pages.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyDealCenterPage } from './my-deal-center.page';
import { priceBand } from './price-band';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * The Id combines page and row: the first row of page 2 gets 200, which is the id expected when
 * the 21st offer is tapped.
 */
const offers = (pageIndex: number, rows: number, TotalCount: number) => ({
  Success: true,
  TotalCount,
  Value: Array.from({ length: rows }, (_, i) => ({
    Id: pageIndex * 100 + i,
    SellerNickName: `卖家${pageIndex}-${i}`,
    RemainNum: 50,
    UnitPrice: 1.2,
  })),
});

describe('priceBand', () => {
  // For 2.0 and 0.51 the prices are 200 and 51 cents, their mean 125.5 rounds up to 126, and the
  // middle reads 1.26. The text '0.30' keeps its last zero because the outer prices are not
  // reformatted. Both 0 and '0.00' count as zero and turn into a dash.
  it.each([
    [2, 0.5, { max: '2', min: '0.5', mid: '1.25' }],
    [9, 8, { max: '9', min: '8', mid: '8.5' }],
    ['0.30', '0.1', { max: '0.30', min: '0.1', mid: '0.2' }],
    [2.0, 0.51, { max: '2', min: '0.51', mid: '1.26' }],
    [1.01, 1, { max: '1.01', min: '1', mid: '1.01' }],
    [10, 0, { max: '10', min: '-', mid: '5' }],
    [0, '0.00', { max: '-', min: '-', mid: '-' }],
  ])('max %j and min %j', (max, min, band) => {
    expect(priceBand(max, min)).toEqual(band);
  });

  // One unusable price is enough to reject the band, even though the other one is valid.
  it('is no band when a price is missing or no number', () => {
    expect(priceBand(undefined, 1)).toBeNull();
    expect(priceBand('2元', 1)).toBeNull();
  });
});

describe('MyDealCenterPage', () => {
  const service = { getCreditMaxAndMin: vi.fn(), getSellCreditList: vi.fn() };
  const push = vi.fn();
  const notify = vi.fn();

  beforeEach(() => {
    vi.resetAllMocks();
    service.getCreditMaxAndMin.mockResolvedValue({ Success: true, Value: { maxUnitPrice: 2, minUnitPrice: 0.5 } });
    // Page 1 returns 20 offers and any other page 1, so a single loadMore reaches the total of 21.
    service.getSellCreditList.mockImplementation(async (pageIndex: number) => offers(pageIndex, pageIndex === 1 ? 20 : 1, 21));
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: service },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  async function open() {
    const { page, root: host, settle, enter } = await enterScreen(MyDealCenterPage);
    const text = (selector: string) => host.querySelector(selector)!.textContent!.trim();
    // Ordered middle, highest, lowest, unlike the argument order of priceBand.
    const band = () => [text('.mid'), text('.max'), text('.min')];
    const rows = () => [...host.querySelectorAll<HTMLElement>('.offer')];
    return { page, host, settle, enter, band, rows };
  }

  it('shows the band with its midpoint, and "-" for a figure of 0', async () => {
    const { band, enter } = await open();
    expect(band()).toEqual(['1.25元/个', '最高：2元/个', '最低：0.5元/个']);
    // The lowest price shows a dash but still counts as 0 in the mean: 1000 and 0 cents give 500,
    // shown as 5.
    service.getCreditMaxAndMin.mockResolvedValue({ Success: true, Value: { maxUnitPrice: 10, minUnitPrice: 0 } });
    await enter();
    expect(band()).toEqual(['5元/个', '最高：10元/个', '最低：-元/个']);
  });

  it('a refused or failed band keeps its figures, "-" until one arrived', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refusal carries valid prices, so dashes on screen prove that Success is checked before
    // the prices are used.
    service.getCreditMaxAndMin.mockResolvedValueOnce({ Success: false, Value: { maxUnitPrice: 9, minUnitPrice: 8 } });
    const { band, enter } = await open();
    expect(band()).toEqual(['-元/个', '最高：-元/个', '最低：-元/个']);
    // This entry gets the default band again, which gives the rejected request after it some
    // figures to keep.
    await enter();
    service.getCreditMaxAndMin.mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    await enter();
    expect(band()).toEqual(['1.25元/个', '最高：2元/个', '最低：0.5元/个']);
  });

  it('lists the offers, pages past 20 and opens an offer or the publishing form', async () => {
    const { page, host, settle, rows } = await open();
    expect(service.getSellCreditList).toHaveBeenCalledWith(1, 20);
    expect(rows()).toHaveLength(20);
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe('卖家1-050个Velcoin1.2元/个');
    expect(host.querySelector('ion-infinite-scroll')).not.toBeNull();
    await page.list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(rows()).toHaveLength(21);
    expect(host.querySelector('ion-infinite-scroll')).toBeNull();
    // Index 20 is the only offer of page 2, so this also shows that appended rows can be opened.
    rows()[20].click();
    expect(push).toHaveBeenCalledWith('my-deal-chat', { id: 200 });
    host.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    expect(push).toHaveBeenLastCalledWith('my-deal-pending-order');
  });

  // TotalCount is above 0 in both cases while Value is not an array. The page then shows neither
  // rows nor the note for an empty list.
  it.each([
    ['"unauthorize"', { Success: false, Value: 'unauthorize', TotalCount: 3 }],
    ['a record', { Success: true, Value: { Id: 1 }, TotalCount: 1 }],
  ])('a Value of %s draws no rows', async (_case, answer) => {
    service.getSellCreditList.mockResolvedValue(answer);
    const { host, rows } = await open();
    expect(rows()).toHaveLength(0);
    expect(host.textContent).toContain('综合');
    expect(host.textContent).not.toContain('暂无数据');
  });
});
