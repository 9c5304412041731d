import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-sales-return-history',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="售后处理" />`,
})
export class MySalesReturnHistoryPage {}
