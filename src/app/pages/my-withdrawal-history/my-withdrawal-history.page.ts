import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-withdrawal-history',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="提现记录" />`,
})
export class MyWithdrawalHistoryPage {}
