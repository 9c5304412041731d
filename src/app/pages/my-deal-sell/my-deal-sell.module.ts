/*
 * Maps the empty child path to MyDealSellPage for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealSellPage } from './my-deal-sell.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealSellPage }])],
})
export class MyDealSellPageModule {}
