import { ComponentRef, Directive, Injector, OnInit, Type, ViewContainerRef, effect, inject, input, untracked } from '@angular/core';
import { BlankComponent } from '../blank/blank.component';
import { ErrorComponent } from '../error/error.component';
import { ListRefresherComponent } from '../list-refresher/list-refresher.component';
import { LoadingComponent } from '../loading/loading.component';
import type { PagedList } from '../paged-list/paged-list';

/**
 * What a paged list shows besides its rows: pull-to-refresh, the spinner of its entry load, the empty note and
 * the failure note whose "刷新" loads again. Put `<ng-container [listStates]="list" />` first inside ion-content.
 * The four are made as the content's own children, not inside a wrapper, so the refresher can take its fixed slot.
 */
@Directive({ selector: 'ng-container[listStates]' })
export class ListStatesDirective implements OnInit {
  private readonly place = inject(ViewContainerRef);
  private readonly injector = inject(Injector);

  readonly list = input.required<PagedList<unknown>>({ alias: 'listStates' });

  ngOnInit(): void {
    const list = () => this.list();
    this.show(ListRefresherComponent, 'list', list);
    this.show(LoadingComponent, 'processing', () => list().loading());
    this.show(BlankComponent, 'display', () => list().isEmpty());
    // The list tells the customer of a failed reload itself.
    this.show(ErrorComponent, 'display', () => list().showError()).instance.onRefresh.subscribe(() => void list().reload());
  }

  // The input is set at creation and kept up by an effect: the framework's creation bindings would
  // bring their machinery into the app's first bundle.
  private show<T>(component: Type<T>, name: string, value: () => unknown): ComponentRef<T> {
    const created = this.place.createComponent(component);
    created.setInput(name, untracked(value));
    effect(() => created.setInput(name, value()), { injector: this.injector });
    return created;
  }
}
