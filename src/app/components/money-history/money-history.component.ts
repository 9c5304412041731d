import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../list-states/list-states.directive';
import { LoadMoreComponent } from '../load-more/load-more.component';
import type { PagedList } from '../paged-list/paged-list';

/** One row of a money history as the customer reads it. */
export interface MoneyHistoryRow {
  label: string;
  time: string;
  /**
   * Printed as given, so a sign must already be in the string, as in "+100" or "-50".
   */
  amount: string;
  /**
   * May be empty when a code has no label; the "状态" caption above it still stands.
   */
  state: string;
}

/** The screen the four money histories share: label and time, amount, "状态" and its label. */
@Component({
  selector: 'money-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListStatesDirective, LoadMoreComponent],
  styleUrl: './money-history.component.scss',
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ng-container [listStates]="list()" />
      <ul class="money-rows">
        @for (entry of list().rows(); track $index) {
          @let shown = row()(entry);
          <li>
            <div class="cell"
              ><p class="label">{{ shown.label }}</p
              ><p class="sub time">{{ shown.time }}</p></div
            >
            <div class="cell amount">{{ shown.amount }}</div>
            <div class="cell"
              ><p class="label">状态</p><p class="sub state">{{ shown.state }}</p></div
            >
          </li>
        }
      </ul>
      <load-more [list]="list()" />
    </ion-content>
  `,
})
export class MoneyHistoryComponent<Entry = Record<string, unknown>> {
  readonly title = input.required<string>();
  readonly list = input.required<PagedList<Entry>>();
  /**
   * Runs again whenever the template is checked, so it must stay cheap and free of side effects.
   */
  readonly row = input.required<(entry: Entry) => MoneyHistoryRow>();
}
