import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-sales-return',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="申请售后" />`,
})
export class MySalesReturnPage {}
