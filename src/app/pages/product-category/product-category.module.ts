/*
 * Maps the empty child path to ProductCategoryPage, so the parent route's path alone opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductCategoryPage } from './product-category.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductCategoryPage }])],
})
export class ProductCategoryPageModule {}
