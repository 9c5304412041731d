import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyRechargeHistoryPage } from './my-recharge-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyRechargeHistoryPage }])],
})
export class MyRechargeHistoryPageModule {}
