/*
 * Routes the empty child path to the withdrawal form for the finance balance.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyWithdrawalPage } from './my-withdrawal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyWithdrawalPage }])],
})
export class MyWithdrawalPageModule {}
