/*
 * Routes the empty child path to the recharge page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyRechargePage } from './my-recharge.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyRechargePage }])],
})
export class MyRechargePageModule {}
