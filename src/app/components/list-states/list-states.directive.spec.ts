/*
 * Renders the directive inside a real ion-content beside a small row counter and drives it through
 * a PagedList whose load function is a mock. Each test decides what load answers, enters the list
 * and then reads the DOM, so the path from list state through the directive's effects to the four
 * notes is checked as a whole. The mock needs its answer before enter is called.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { describe, expect, it, vi } from 'vitest';
import { PagedList, pagesFromTotalPages, rowsAt } from '../paged-list/paged-list';
import { ListStatesDirective } from './list-states.directive';
import { showScreen } from '../../../testing/enter-screen';

@Component({
  imports: [IonContent, ListStatesDirective],
  template: `
    <ion-content>
      <ng-container [listStates]="list" />
      <p class="rows">{{ list.rows().length }}</p>
    </ion-content>
  `,
})
class ListHost {
  /**
   * Declared before the list because field initialisers run in order and the list takes this
   * function when it is built. Tests later change the mock's implementation, not the field, so the
   * list keeps calling the same function.
   */
  readonly load = vi.fn<() => Promise<unknown>>();
  readonly list = new PagedList<unknown>({
    load: this.load,
    rows: rowsAt('Rows'),
    totalPages: pagesFromTotalPages('PageModel'),
    notify: vi.fn(),
  });
}

/**
 * Brings the host to the state after its first entry. A rejecting answer also gets through here,
 * which relies on enter handling the failure instead of throwing it on.
 */
async function open(answer: () => Promise<unknown>) {
  const { page: host, root, settle } = await showScreen(ListHost);
  host.load.mockImplementation(answer);
  await settle();
  await host.list.enter();
  await settle();
  return { host, root, settle };
}

/**
 * A load that worked but brought no rows and no pages, as opposed to one that failed.
 */
const empty = async () => ({ Rows: [], PageModel: { TotalPages: 0 } });

describe('ListStatesDirective', () => {
  it('puts the refresher, spinner, empty and failure notes straight into the content, before the rows', async () => {
    const { root } = await open(empty);
    // The ng-container leaves only a comment node in the DOM, and children skips those, so the
    // array holds elements alone. Its order is the order of the show calls in the directive's
    // ngOnInit.
    const children = [...root.querySelector('ion-content')!.children].map((child) => child.tagName.toLowerCase());
    expect(children).toEqual(['list-refresher', 'loading', 'blank', 'error', 'p']);
    expect(root.querySelector('list-refresher')!.getAttribute('slot')).toBe('fixed');
  });

  it('shows the empty note for a list with no rows', async () => {
    const { root } = await open(empty);
    expect(root.querySelector('blank')!.textContent).toContain('暂无数据');
  });

  it('shows the spinner while the entry load runs', async () => {
    // Receives the promise's resolve function once the list calls load, which lets the test hold
    // the load open for as long as it looks at the spinner.
    let answer!: (value: unknown) => void;
    // The fixture is built by hand because open waits for enter, which would not finish while the
    // load is pending.
    const fixture = TestBed.createComponent(ListHost);
    fixture.componentInstance.load.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const entered = fixture.componentInstance.list.enter();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('loading ion-spinner')).not.toBeNull();
    answer(await empty());
    await entered;
    await fixture.whenStable();
    expect(root.querySelector('loading ion-spinner')).toBeNull();
  });

  it('after a failure shows the failure note, whose "刷新" loads again', async () => {
    const { host, root, settle } = await open(async () => Promise.reject(new Error('offline')));
    expect(root.querySelector('error')!.textContent).toContain('您的网络出错了，请点击刷新');
    // A failed load must not also claim that there is no data.
    expect(root.querySelector('blank')!.textContent).toBe('');
    host.load.mockImplementation(async () => ({ Rows: [{ id: 1 }, { id: 2 }], PageModel: { TotalPages: 1 } }));
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    // One call for the entry and one for the click on the button.
    expect(host.load).toHaveBeenCalledTimes(2);
    expect(root.querySelector('error')!.textContent).toBe('');
    expect(root.querySelector('.rows')!.textContent).toBe('2');
  });
});
