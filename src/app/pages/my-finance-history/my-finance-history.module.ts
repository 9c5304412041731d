import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyFinanceHistoryPage } from './my-finance-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFinanceHistoryPage }])],
})
export class MyFinanceHistoryPageModule {}
