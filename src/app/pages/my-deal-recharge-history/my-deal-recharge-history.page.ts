import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-recharge-history',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="充值记录" />`,
})
export class MyDealRechargeHistoryPage {}
