/*
 * Tests when TabsPage attaches and detaches its tap listeners, how often it looks again for a
 * hidden bar and when a tap refreshes the view. A small template with two buttons replaces the
 * real one, and fake timers step through the delays to the millisecond. create() renders the page
 * and installs the spies, then the cases call the lifecycle hooks by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabsPage } from './tabs.page';

describe('TabsPage tap listeners', () => {
  // Shared by the cases, so each one sets it before create().
  const hidden = signal(true);

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    TestBed.overrideComponent(TabsPage, {
      set: {
        imports: [],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        template: `<ion-tab-bar [class.tab-bar-hidden]="hiddenBar()"><ion-tab-button></ion-tab-button><ion-tab-button></ion-tab-button></ion-tab-bar>`,
      },
    });
  });
  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(TabsPage);
    // The replaced template reads hiddenBar, which TabsPage does not have, so it must be on the
    // instance before the first detectChanges.
    Object.assign(fixture.componentInstance, { hiddenBar: hidden });
    fixture.detectChanges();
    const buttons = Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button')) as HTMLElement[];
    const page = fixture.componentInstance;
    const onTap = (page as unknown as { onTap: unknown }).onTap;
    const spies = buttons.map((button) => vi.spyOn(button, 'addEventListener'));
    // Counts only registrations of the page's own onTap, so click listeners from elsewhere cannot
    // distort the result.
    const added = spies.map((spy) => ({ count: () => spy.mock.calls.filter(([, listener]) => listener === onTap).length }));
    const detect = vi.spyOn((page as unknown as { changes: { detectChanges: () => void } }).changes, 'detectChanges');
    return { page, fixture, buttons, added, detect, onTap };
  }

  it('attaches one listener per shown button 1500 ms after entry and detaches it on leaving', async () => {
    hidden.set(false);
    const { page, buttons, added, detect, onTap } = create();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1499);
    expect(added[0].count()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(added.map((spy) => spy.count())).toEqual([1, 1]);
    const removed = buttons.map((button) => vi.spyOn(button, 'removeEventListener'));
    page.ionViewWillLeave();
    expect(removed.map((spy) => spy.mock.calls.filter(([, listener]) => listener === onTap).length)).toEqual([1, 1]);
    // A listener left behind would call detectChanges 50 ms after this click.
    buttons[0].click();
    await vi.advanceTimersByTimeAsync(50);
    expect(detect).not.toHaveBeenCalled();
  });

  it('looks again at most three times over its life while the bar is hidden', async () => {
    hidden.set(true);
    const { page, added, fixture } = create();
    page.ionViewDidEnter();
    // The looks come at 1500, 3000, 4500 and 6000 ms; a fifth would fall on 7500 ms and raise the
    // count.
    await vi.advanceTimersByTimeAsync(1500 * 5);
    expect(page.retryTimes).toBe(3);
    hidden.set(false);
    fixture.detectChanges();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1500);
    expect(added[0].count()).toBe(1);
    expect(page.retryTimes).toBe(3);
  });

  it('refreshes its view 50 ms after each tap', async () => {
    hidden.set(false);
    const { page, buttons, detect } = create();
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1500);
    buttons[1].click();
    buttons[1].click();
    await vi.advanceTimersByTimeAsync(49);
    expect(detect).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The taps are not merged: two clicks start two timers.
    expect(detect).toHaveBeenCalledTimes(2);
  });
});
