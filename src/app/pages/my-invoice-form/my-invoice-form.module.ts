/*
 * Routes the empty path to the invoice form and offers a static first read for its receiving
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import { StorageService } from '../../core/services/storage.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyInvoiceFormPage } from './my-invoice-form.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyInvoiceFormPage }])],
})
export class MyInvoiceFormPageModule {
  static readonly firstRead: FirstRead = (injector) => {
    const customers = injector.get(CustomerService);
    const stored = injector.get(StorageService).get('addressId');
    // A stored address id fetches that one address; without one, or with an empty value, the whole
    // address list is requested.
    return stored ? customers.getAddress(stored) : customers.getAddresses();
  };
}
