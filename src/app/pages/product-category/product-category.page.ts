/*
 * Shows the product categories beside a paged list of the active category's products. Entering the
 * screen loads the categories, settles which one is active, and only then resets the list, because
 * the list's load function reads the active id at call time. Switching category follows the same
 * order: id first, then reset. A failed category request has its own flag, since the list then has
 * nothing to ask for, and the refresh action picks its retry by that flag.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BlankComponent } from '../../components/blank/blank.component';
import { ErrorComponent } from '../../components/error/error.component';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PagedList, pagesFromTotalCount, rowsAt } from '../../components/paged-list/paged-list';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import type { Id } from '../../core/models/customer';
import type { Category, ProductSummary } from '../../core/models/product';
import { errorText } from '../../core/services/api-errors';
import { AnswerUtil } from '../../core/services/answer.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';

@Component({
  selector: 'page-product-category',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    ListRefresherComponent,
    LoadingComponent,
    BlankComponent,
    ErrorComponent,
    LoadMoreComponent,
    ProductTileComponent,
  ],
  templateUrl: './product-category.page.html',
  styleUrl: './product-category.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ProductCategoryPage {
  private readonly productService = inject(ProductService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);

  readonly basicUrl = settings.imageBaseUrl;
  readonly categories = signal<Category[]>([]);
  /**
   * A cid in the navigation parameters preselects a category; undefined leaves the choice to
   * enter().
   */
  readonly activeCatId = signal<Id | undefined>(this.nav.params<{ cid?: Id }>(inject(ActivatedRoute)).cid);
  /** The category list could not be had, so no product list could be asked for. */
  readonly categoriesFailed = signal(false);
  /**
   * The arrow function reads activeCatId on each call, so a reset after a switch asks for the new
   * category. The ! relies on the id being set before the list is asked to load.
   */
  readonly list = new PagedList<ProductSummary>({
    load: (pageIndex, pageSize) => this.productService.getCategoryProducts(this.activeCatId()!, pageIndex, pageSize),
    rows: rowsAt('Value'),
    totalPages: pagesFromTotalCount(),
  });

  ionViewWillEnter(): void {
    void this.enter();
  }

  /** Categories first; then page 1 of the active category, without the spinner. */
  async enter(): Promise<void> {
    try {
      const answer = await this.productService.getCategories();
      this.categories.set(AnswerUtil.list<Category>(answer, 'Value'));
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
      this.categoriesFailed.set(true);
      // The list was never asked to load on this path, so its spinner has to be ended by hand.
      this.list.loading.set(false);
      return;
    }
    this.categoriesFailed.set(false);
    // An id already set survives re-entry; otherwise the first category is taken. With no
    // categories it stays undefined, and the next check stops before a request without an id.
    if (this.activeCatId() === undefined) this.activeCatId.set(this.categories()[0]?.TagId);
    if (this.activeCatId() === undefined) {
      this.list.loading.set(false);
      return;
    }
    await this.list.reset();
  }

  onCategoryChange(tagId: Id): void {
    // Must come before the reset, or page 1 would be requested for the previous category.
    this.activeCatId.set(tagId);
    void this.list.reset();
  }

  onSearch(): void {
    void this.nav.push('search');
  }

  reload(): void {
    // After a category failure, reloading the list alone could not help, because there may be no
    // active id; enter() loads both.
    void (this.categoriesFailed() ? this.enter() : this.list.reload());
  }

  picture(product: ProductSummary): string {
    // No separator is added, so ImgPath must bring its own trailing slash: '/upload/product/' and
    // 'p.jpg' give '/upload/product/p.jpg' after the base address.
    return this.basicUrl + AnswerUtil.text(this.list.answer(), 'ImgPath') + product.ShowImg;
  }
}
