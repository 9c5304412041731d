/*
 * Routes the empty path to the share-code page and offers a static first read of the data that
 * page loads on entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyFxcodePage, uidOf } from './my-fxcode.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFxcodePage }])],
})
export class MyFxcodePageModule {
  static readonly firstRead: FirstRead = (injector) => {
    const customers = injector.get(CustomerService);
    // The customer record is requested only when the cached one has no id; otherwise null fills
    // its place.
    return Promise.all([injector.get(FinanceService).getFxCode(), uidOf(customers.getCacheUser()) ? null : customers.getCustomerInfo()]);
  };
}
