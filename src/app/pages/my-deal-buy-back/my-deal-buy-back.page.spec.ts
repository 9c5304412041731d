/*
 * Checks that the buy-back page renders its fixed figures and that pressing the footer button
 * leaves the markup identical.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MyDealBuyBackPage } from './my-deal-buy-back.page';

describe('MyDealBuyBackPage', () => {
  it('shows the same fixed figures for everyone, and "售出给平台" changes nothing', () => {
    const fixture = TestBed.createComponent(MyDealBuyBackPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Taken before the tap and compared as a whole afterwards, so a change to any element inside
    // the host would fail the test.
    const before = host.innerHTML;
    expect(host.querySelector('.figure')!.textContent).toBe('9.00');
    const [current, sold] = [...host.querySelectorAll<HTMLElement & { value?: string; placeholder?: string }>('ion-input')];
    expect(current.getAttribute('value')).toBe('13000');
    expect(sold.getAttribute('placeholder')).toBe('最大可售出500个');
    host.querySelector<HTMLElement>('ion-footer ion-button')!.click();
    fixture.detectChanges();
    expect(host.innerHTML).toBe(before);
  });
});
