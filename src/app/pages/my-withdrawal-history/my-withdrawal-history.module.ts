import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyWithdrawalHistoryPage } from './my-withdrawal-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyWithdrawalHistoryPage }])],
})
export class MyWithdrawalHistoryPageModule {}
