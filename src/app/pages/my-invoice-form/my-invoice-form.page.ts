import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-invoice-form',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="开票" />`,
})
export class MyInvoiceFormPage {}
