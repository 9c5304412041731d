/*
 * Lists the products of one module, page by page. The module id comes from the navigation
 * parameters, and a PagedList does the paging: this class tells it how to fetch a page and where
 * in the answer the rows and the page count lie. Each entry of the screen is passed on to the
 * list.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import type { Id } from '../../core/models/customer';
import type { ProductSummary } from '../../core/models/product';
import { AnswerUtil } from '../../core/services/answer.util';
import { NavUtil } from '../../core/services/nav.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';

@Component({
  selector: 'page-recommend-product',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ListStatesDirective,
    LoadMoreComponent,
    ProductTileComponent,
  ],
  templateUrl: './recommend-product.page.html',
  styleUrl: './recommend-product.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RecommendProductPage {
  private readonly productService = inject(ProductService);
  private readonly id: Id = inject(NavUtil).params<{ id: Id }>(inject(ActivatedRoute)).id;

  readonly basicUrl = settings.imageBaseUrl;
  /**
   * The load callback runs later, on the list's demand, and reads the id and service at that time.
   * Rows come from Value.ProductList and the page total from Value.PageModel.
   */
  readonly list = new PagedList<ProductSummary>({
    load: (pageIndex, pageSize) => this.productService.getProductModule(this.id, pageIndex, pageSize),
    rows: rowsAt('Value', 'ProductList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /**
   * The three parts are joined without separators, so ImagePath has to bring its own slashes, as
   * in /upload/product/show/ followed by p.jpg.
   */
  picture(product: ProductSummary): string {
    return this.basicUrl + AnswerUtil.text(this.list.answer(), 'ImagePath') + product.ShowImg;
  }
}
