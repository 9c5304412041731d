/*
 * Routes the empty path to the invoice detail page; its static first read requests the detail
 * named by the `id` parameter, whose cast to `Id` checks nothing at run time.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyInvoiceDetailPage } from './my-invoice-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyInvoiceDetailPage }])],
})
export class MyInvoiceDetailPageModule {
  static readonly firstRead: FirstRead = (injector, params) => injector.get(CustomerService).getInvoiceDetail(params['id'] as Id);
}
