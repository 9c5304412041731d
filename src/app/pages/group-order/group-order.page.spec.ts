/*
 * Renders the real page and taps its tabs, checking that exactly one is active and that the empty
 * note stays whichever tab is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GroupOrderPage } from './group-order.page';

describe('GroupOrderPage', () => {
  it('starts on "全部"; a tapped tab alone is selected and the note stays', async () => {
    const fixture = TestBed.createComponent(GroupOrderPage);
    const root = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const tabs = () => [...root.querySelectorAll<HTMLElement>('.tab-row button')];
    const selected = () =>
      tabs()
        .filter((t) => t.classList.contains('active'))
        .map((t) => t.textContent!.trim());
    expect(tabs().map((t) => t.textContent!.trim())).toEqual(['全部', '待付款', '待成团', '已成团']);
    expect(selected()).toEqual(['全部']);
    // The first label comes twice on purpose: tapping the tab that is already active must leave it
    // selected.
    for (const label of ['待成团', '待成团', '已成团']) {
      tabs()
        .find((t) => t.textContent!.trim() === label)!
        .click();
      await fixture.whenStable();
      expect(selected()).toEqual([label]);
      expect(root.querySelector('.no-groups')!.textContent).toBe('您还没有相关的拼团订单');
    }
  });
});
