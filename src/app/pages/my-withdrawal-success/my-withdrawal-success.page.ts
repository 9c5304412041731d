import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-withdrawal-success',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的余额提现" />`,
})
export class MyWithdrawalSuccessPage {}
