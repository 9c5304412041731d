import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-confirm-pay-order',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="支付订单" />`,
})
export class ConfirmPayOrderPage {}
