import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-deal-center',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="Velcoin交易" />`,
})
export class MyDealCenterPage {}
