import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-recharge',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="交易金充值" />`,
})
export class MyDealRechargePage {}
