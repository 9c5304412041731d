import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-invoice',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="发票中心" />`,
})
export class MyInvoicePage {}
