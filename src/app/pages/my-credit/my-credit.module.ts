/*
 * Routes the module's empty path to the credit page and offers a firstRead that requests the
 * customer's credit through the injected service when called.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyCreditPage } from './my-credit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCreditPage }])],
})
export class MyCreditPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getCredit();
}
