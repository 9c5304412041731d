/*
 * Hosts the shared recharge form, set up for 'deal', and has it load on every entry; form and
 * template share the one RechargeForm instance.
 */
import { Component } from '@angular/core';
import { RechargeFormComponent } from '../../components/money-forms/recharge-form.component';
import { RechargeForm } from '../../components/money-forms/recharge-form';

@Component({
  selector: 'page-my-deal-recharge',
  imports: [RechargeFormComponent],
  template: `<recharge-form [recharge]="recharge" />`,
})
export class MyDealRechargePage {
  readonly recharge = new RechargeForm('deal');

  ionViewWillEnter(): void {
    void this.recharge.load();
  }
}
