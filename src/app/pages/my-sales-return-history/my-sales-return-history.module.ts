import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MySalesReturnHistoryPage } from './my-sales-return-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MySalesReturnHistoryPage }])],
})
export class MySalesReturnHistoryPageModule {}
