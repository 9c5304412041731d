/*
 * Routes the empty child path to the favourites screen and holds a first read for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { ProductService } from '../../core/services/product.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyFavoritePage } from './my-favorite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFavoritePage }])],
})
export class MyFavoritePageModule {
  /**
   * Asks for page 1 through the service method the screen's own list loads with.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(ProductService).getFavoriteProducts(1, PAGE_SIZE);
}
