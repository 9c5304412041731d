import { Directive, OnInit, ViewContainerRef, inject, input, inputBinding, outputBinding } from '@angular/core';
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

  readonly list = input.required<PagedList<unknown>>({ alias: 'listStates' });
  /** Whether the empty note may show; false while the screen has something else to say instead. */
  readonly blankAllowed = input(true, { alias: 'listStatesBlank' });

  ngOnInit(): void {
    const list = () => this.list();
    this.place.createComponent(ListRefresherComponent, { bindings: [inputBinding('list', list)] });
    this.place.createComponent(LoadingComponent, { bindings: [inputBinding('processing', () => list().loading())] });
    this.place.createComponent(BlankComponent, {
      bindings: [inputBinding('display', () => list().isEmpty() && this.blankAllowed())],
    });
    this.place.createComponent(ErrorComponent, {
      bindings: [inputBinding('display', () => list().showError()), outputBinding('onRefresh', () => list().reload())],
    });
  }
}
