import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealWithdrawHistoryPage } from './my-deal-withdraw-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealWithdrawHistoryPage }])],
})
export class MyDealWithdrawHistoryPageModule {}
