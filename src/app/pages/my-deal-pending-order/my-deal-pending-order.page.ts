import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-pending-order',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的交易单" />`,
})
export class MyDealPendingOrderPage {}
