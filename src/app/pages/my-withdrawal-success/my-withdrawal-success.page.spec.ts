/*
 * Checks that the navigation parameters alone decide the title, the amount and where the finish
 * button leads, with one full render per table row.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { NavUtil } from '../../core/services/nav.util';
import { MyWithdrawalSuccessPage } from './my-withdrawal-success.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyWithdrawalSuccessPage', () => {
  // Missing parameters fall back to "finance" and 0. The text "12.50" keeps its trailing zero, and
  // the unknown kind "other" has an empty title yet still leads to my-credit.
  it.each([
    [{}, '我的余额提现', '¥0', 'my-finance'],
    [{ type: 'finance', amount: 12.5 }, '我的余额提现', '¥12.5', 'my-finance'],
    [{ type: 'deal', amount: '12.50' }, '交易金提现', '¥12.50', 'my-credit'],
    [{ type: 'other', amount: '' }, '', '¥0', 'my-credit'],
    [{ type: 'deal', amount: 0 }, '交易金提现', '¥0', 'my-credit'],
  ])('%j shows "%s", %s and "完成" leads to %s', (params, title, amount, target) => {
    const push = vi.fn(async () => true);
    // The parameters differ per row and the page reads them in its constructor, so the providers
    // must be set before createComponent.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavUtil, useValue: fakeNavUtil({ push, params }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
    const fixture = TestBed.createComponent(MyWithdrawalSuccessPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe(title);
    expect(root.querySelector('.amount')!.textContent).toBe(amount);
    expect(root.textContent).toContain('系统处理中');
    root.querySelector<HTMLElement>('.finish')!.click();
    expect(push).toHaveBeenCalledWith(target);
  });
});
