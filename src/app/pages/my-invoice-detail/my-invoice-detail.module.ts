/*
 * Routing module that shows the invoice detail page at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyInvoiceDetailPage } from './my-invoice-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyInvoiceDetailPage }])],
})
export class MyInvoiceDetailPageModule {}
