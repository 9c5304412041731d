/*
 * Renders the tab row inside a small host component and checks the visible mark and the ARIA state
 * together. The host closes the loop: a tap emits the tab's key, the host stores it in its signal,
 * and the new value flows back in as the active key.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { TabRowComponent } from './tab-row.component';

@Component({
  imports: [TabRowComponent],
  template: `<tab-row [tabs]="tabs" [active]="active()" (choose)="active.set($event)" />`,
})
class TabsHost {
  readonly tabs = [
    { key: 20, label: '待付款' },
    { key: 80, label: '待发货' },
  ];
  /**
   * 0 matches neither 20 nor 80, so the row starts with no tab marked.
   */
  readonly active = signal(0);
}

describe('TabRowComponent', () => {
  it('marks no tab for a key none has, then only the tapped one, for the eye and for assistive technology', async () => {
    const fixture = TestBed.createComponent(TabsHost);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const marks = () =>
      [...root.querySelectorAll('[role="tablist"] > [role="tab"]')].map((tab) => [
        tab.textContent,
        tab.classList.contains('active'),
        tab.getAttribute('aria-selected'),
      ]);
    expect(marks()).toEqual([
      ['待付款', false, 'false'],
      ['待发货', false, 'false'],
    ]);
    root.querySelectorAll<HTMLElement>('[role="tab"]')[1].click();
    await fixture.whenStable();
    expect(marks()).toEqual([
      ['待付款', false, 'false'],
      ['待发货', true, 'true'],
    ]);
  });
});
