/*
 * Routes its empty path to the explanation page and offers, as `firstRead`, the same service call
 * that the page makes when it loads.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingService } from '../../core/services/setting.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyFinExplainPage } from './my-fin-explain.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFinExplainPage }])],
})
export class MyFinExplainPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(SettingService).getFinancialExplain();
}
