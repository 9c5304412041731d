import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealRechargeHistoryPage } from './my-deal-recharge-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealRechargeHistoryPage }])],
})
export class MyDealRechargeHistoryPageModule {}
