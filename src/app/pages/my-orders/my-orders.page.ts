import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-orders',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的订单" />`,
})
export class MyOrdersPage {}
