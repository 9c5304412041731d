/*
 * Routing module that shows the invoice application form at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyInvoiceFormPage } from './my-invoice-form.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyInvoiceFormPage }])],
})
export class MyInvoiceFormPageModule {}
