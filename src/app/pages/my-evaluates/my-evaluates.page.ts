/*
 * Shows the customer's orders in two tabs, products still to review and products already reviewed,
 * and opens the review form for one of them. The paged list asks for its pages through a loader
 * that reads the current tab, so both tabs share one list. Switching tabs therefore sets the tab,
 * drops the old rows and enters the list again, in that order.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import type { Id } from '../../core/models/customer';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { settings } from '../../core/settings';

/** 0 lists the lines still to review, 1 those already reviewed. */
export type ReviewState = 0 | 1;

const REVIEW_TABS: readonly Tab<ReviewState>[] = [
  { key: 0, label: '待评价' },
  { key: 1, label: '已评价' },
];

export interface ReviewListProduct {
  /**
   * The id handed to the review form as its `id`, which that form uses to fetch the order.
   */
  Oid: Id;
  ShowImg: string;
  Name: string;
  ShopPrice: number | string;
  BuyCount: number;
  [extra: string]: unknown;
}

export interface ReviewListOrder {
  Products?: ReviewListProduct[];
  [extra: string]: unknown;
}

/**
 * A fixed folder, put between the image base URL and the file name: 'p1.svg' ends up as
 * '/upload/product/show/thumb190_190/p1.svg' under that base.
 */
export const REVIEW_LIST_PICTURE_FOLDER = '/upload/product/show/thumb190_190';

@Component({
  selector: 'page-my-evaluates',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListStatesDirective,
    LoadMoreComponent,
    TabRowComponent,
  ],
  templateUrl: './my-evaluates.page.html',
  styleUrl: './my-evaluates.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyEvaluatesPage {
  private readonly customerService = inject(CustomerService);
  private readonly nav = inject(NavUtil);

  readonly basicUrl = settings.imageBaseUrl;
  readonly tabs = REVIEW_TABS;
  readonly state = signal<ReviewState>(0);
  readonly list = new PagedList<ReviewListOrder>({
    // `state()` is read on each call and not when the list is built, so later pages follow the tab
    // chosen by then.
    load: (pageIndex, pageSize) => this.customerService.getReviewList(this.state(), pageIndex, pageSize),
    rows: rowsAt('OrderList'),
    totalPages: pagesFromTotalPages(),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /** Rows of one tab never stand under the other, where "去评价" would follow the tab and not the line. */
  changeStatus(state: ReviewState): void {
    // Has to come before `enter()`, since a load started earlier would still ask for the previous
    // tab.
    this.state.set(state);
    this.list.rows.set([]);
    void this.list.enter();
  }

  products(order: ReviewListOrder): ReviewListProduct[] {
    // `Products` is optional on an order, so it is read through the helper and not directly.
    return AnswerUtil.list<ReviewListProduct>(order, 'Products');
  }

  picture(line: ReviewListProduct): string {
    return `${this.basicUrl}${REVIEW_LIST_PICTURE_FOLDER}/${line.ShowImg}`;
  }

  review(line: ReviewListProduct): void {
    // Passes only the line's `Oid`; the form loads the order's lines itself.
    void this.nav.push('my-evaluate-form', { id: line.Oid });
  }
}
