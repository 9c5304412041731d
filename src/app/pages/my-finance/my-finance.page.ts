import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-finance',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="财务中心" />`,
})
export class MyFinancePage {}
