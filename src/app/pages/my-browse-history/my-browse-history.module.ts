/*
 * Routes the empty child path to MyBrowseHistoryPage and offers the request for its first page of
 * products as a static function.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { ProductService } from '../../core/services/product.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyBrowseHistoryPage } from './my-browse-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyBrowseHistoryPage }])],
})
export class MyBrowseHistoryPageModule {
  /**
   * The injector comes as an argument, so the request can start without an instance of the page.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(ProductService).getBrowseProductList(1, PAGE_SIZE);
}
