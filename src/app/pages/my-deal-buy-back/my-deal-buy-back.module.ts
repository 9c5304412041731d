/*
 * Makes MyDealBuyBackPage the component shown at the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealBuyBackPage } from './my-deal-buy-back.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealBuyBackPage }])],
})
export class MyDealBuyBackPageModule {}
