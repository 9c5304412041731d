/*
 * Routes the empty child path to the finance home screen, with no first read.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyFinancePage } from './my-finance.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFinancePage }])],
})
export class MyFinancePageModule {}
