import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-place-order',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="提交订单" />`,
})
export class PlaceOrderPage {}
