/*
 * Hosts the shared withdrawal form for the "finance" kind: one form object lives as long as the
 * page, and its data is loaded on entry.
 */
import { Component } from '@angular/core';
import { WithdrawalFormComponent } from '../../components/money-forms/withdrawal-form.component';
import { WithdrawalForm } from '../../components/money-forms/withdrawal-form';

@Component({
  selector: 'page-my-withdrawal',
  imports: [WithdrawalFormComponent],
  template: `<withdrawal-form [withdrawal]="withdrawal" />`,
})
export class MyWithdrawalPage {
  readonly withdrawal = new WithdrawalForm('finance');

  ionViewWillEnter(): void {
    void this.withdrawal.load();
  }
}
