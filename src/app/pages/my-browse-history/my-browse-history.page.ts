/*
 * Shows the products the customer has viewed as a paged list that is loaded whenever the view is
 * about to be entered. PagedList asks the product service for one page at a time and takes the
 * rows and the page count out of each answer. The template formats a row through the page's small
 * helpers, and opening a row pushes the product detail screen with its Pid.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import type { ProductSummary } from '../../core/models/product';
import { AnswerUtil } from '../../core/services/answer.util';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';

/** A viewed product with the time of the visit. */
export interface VisitedProduct extends ProductSummary {
  AddTime: string;
}

@Component({
  selector: 'page-my-browse-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListStatesDirective, LoadMoreComponent],
  templateUrl: './my-browse-history.page.html',
  styleUrl: './my-browse-history.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyBrowseHistoryPage {
  private readonly productService = inject(ProductService);
  private readonly nav = inject(NavUtil);

  readonly basicUrl = settings.imageBaseUrl;
  /**
   * Rows are found under Value.ProductList and the page count under Value.PageModel, so a change
   * to the answer's shape has to be matched here.
   */
  readonly list = new PagedList<VisitedProduct>({
    load: (pageIndex, pageSize) => this.productService.getBrowseProductList(pageIndex, pageSize),
    rows: rowsAt('Value', 'ProductList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /**
   * The folder comes from the list's answer and only the file name from the row: ImgPath
   * "/upload/product/show" and ShowImg "p1.svg" give the base URL followed by
   * "/upload/product/show/p1.svg".
   */
  picture(item: VisitedProduct): string {
    return `${this.basicUrl}${AnswerUtil.text(this.list.answer(), 'ImgPath')}/${item.ShowImg}`;
  }

  /**
   * Month and day are taken in China time, so a visit at 20:00 UTC on 4 March shows as 03-05.
   */
  visitDate(item: VisitedProduct): string {
    return FormatUtil.cst(item.AddTime, 'MM-dd');
  }

  openProduct(item: VisitedProduct): void {
    void this.nav.push('product-detail', { pid: item.Pid });
  }
}
