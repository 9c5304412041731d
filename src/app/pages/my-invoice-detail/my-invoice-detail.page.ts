import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-invoice-detail',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="发票详情" />`,
})
export class MyInvoiceDetailPage {}
