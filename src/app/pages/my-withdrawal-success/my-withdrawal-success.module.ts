/*
 * Routes the empty child path to the screen shown after a withdrawal request.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyWithdrawalSuccessPage } from './my-withdrawal-success.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyWithdrawalSuccessPage }])],
})
export class MyWithdrawalSuccessPageModule {}
