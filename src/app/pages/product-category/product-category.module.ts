/*
 * Routes the module's empty path to its page and offers a first read that asks the product service
 * for the categories.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductService } from '../../core/services/product.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { ProductCategoryPage } from './product-category.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductCategoryPage }])],
})
export class ProductCategoryPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(ProductService).getCategories();
}
