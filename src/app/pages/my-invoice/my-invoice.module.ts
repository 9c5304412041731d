/*
 * Serves MyInvoicePage at the empty child path of whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyInvoicePage } from './my-invoice.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyInvoicePage }])],
})
export class MyInvoicePageModule {}
