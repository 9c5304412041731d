import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-withdraw',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="交易金提现" />`,
})
export class MyDealWithdrawPage {}
