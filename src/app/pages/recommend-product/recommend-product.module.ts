/*
 * Serves RecommendProductPage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RecommendProductPage } from './recommend-product.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RecommendProductPage }])],
})
export class RecommendProductPageModule {}
