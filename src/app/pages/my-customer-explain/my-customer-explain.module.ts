/*
 * Routes the module's empty path to the customer explanation page; firstRead fetches the
 * explanation from the setting service, resolved from the injector it is given.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingService } from '../../core/services/setting.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyCustomerExplainPage } from './my-customer-explain.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCustomerExplainPage }])],
})
export class MyCustomerExplainPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(SettingService).getCustomerExplain();
}
