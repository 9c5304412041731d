import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-withdrawal',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我要提现" />`,
})
export class MyWithdrawalPage {}
