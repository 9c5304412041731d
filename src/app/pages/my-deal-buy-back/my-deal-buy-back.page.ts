import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-buy-back',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="平台回购" />`,
})
export class MyDealBuyBackPage {}
