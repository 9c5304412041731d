import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-sell',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="挂单出售" />`,
})
export class MyDealSellPage {}
