/*
 * Routes the empty path to the recommended products page and offers its first list request as a
 * static function.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductService } from '../../core/services/product.service';
import type { Id } from '../../core/models/customer';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import type { FirstRead } from '../../core/services/reads-ahead';
import { RecommendProductPage } from './recommend-product.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecommendProductPage }])],
})
export class RecommendProductPageModule {
  /**
   * Being static, it has no instance to inject into, so it takes the service from the injector it
   * is given.
   */
  static readonly firstRead: FirstRead = (injector, params) =>
    injector.get(ProductService).getProductModule(params['id'] as Id, 1, PAGE_SIZE);
}
