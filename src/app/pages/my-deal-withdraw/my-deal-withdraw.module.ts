/*
 * Maps the empty child path to the deal withdrawal page, for lazy loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealWithdrawPage } from './my-deal-withdraw.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealWithdrawPage }])],
})
export class MyDealWithdrawPageModule {}
