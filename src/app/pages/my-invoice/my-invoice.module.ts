/*
 * Routes the empty child path to the invoice page and offers a first read that requests both of
 * its lists in parallel, with the same page number and size the page uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyInvoicePage, WHOLE_LIST } from './my-invoice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyInvoicePage }])],
})
export class MyInvoicePageModule {
  static readonly firstRead: FirstRead = (injector) => {
    const customers = injector.get(CustomerService);
    return Promise.all([customers.getInvoiceOrderList(1, WHOLE_LIST), customers.getInvoiceList(1, WHOLE_LIST)]);
  };
}
