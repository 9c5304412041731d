/*
 * Routes the module's empty path to its page and offers a first read that asks the finance service
 * for the finance home data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FinanceService } from '../../core/services/finance.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyWithdrawalPage } from './my-withdrawal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyWithdrawalPage }])],
})
export class MyWithdrawalPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(FinanceService).getFinanceHome();
}
