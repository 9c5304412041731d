import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-recharge',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我要充值" />`,
})
export class MyRechargePage {}
