import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-withdraw-history',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="提现记录" />`,
})
export class MyDealWithdrawHistoryPage {}
