import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-finance-history',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的零钱" />`,
})
export class MyFinanceHistoryPage {}
