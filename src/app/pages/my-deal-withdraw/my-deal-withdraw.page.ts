/*
 * Hosts the shared withdrawal form on a WithdrawalForm built for 'deal'. Ionic calls
 * ionViewWillEnter on each entry, so a cached page loads again too.
 */
import { Component } from '@angular/core';
import { WithdrawalFormComponent } from '../../components/money-forms/withdrawal-form.component';
import { WithdrawalForm } from '../../components/money-forms/withdrawal-form';

@Component({
  selector: 'page-my-deal-withdraw',
  imports: [WithdrawalFormComponent],
  template: `<withdrawal-form [withdrawal]="withdrawal" />`,
})
export class MyDealWithdrawPage {
  readonly withdrawal = new WithdrawalForm('deal');

  ionViewWillEnter(): void {
    void this.withdrawal.load();
  }
}
