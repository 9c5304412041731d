import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-order-detail',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="订单详情" />`,
})
export class MyOrderDetailPage {}
