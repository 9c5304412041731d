/*
 * Maps the empty child path to MyDealRechargePage for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealRechargePage } from './my-deal-recharge.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealRechargePage }])],
})
export class MyDealRechargePageModule {}
