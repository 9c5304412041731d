/*
 * Routes the empty path to the finance page and offers a static first read that requests the
 * finance home data through the given injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FinanceService } from '../../core/services/finance.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyFinancePage } from './my-finance.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFinancePage }])],
})
export class MyFinancePageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(FinanceService).getFinanceHome();
}
