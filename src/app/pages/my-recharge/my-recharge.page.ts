/*
 * Shows the shared recharge form over one RechargeForm made for 'finance', and loads that form at
 * each entry of the screen.
 */
import { Component } from '@angular/core';
import { RechargeFormComponent } from '../../components/money-forms/recharge-form.component';
import { RechargeForm } from '../../components/money-forms/recharge-form';

@Component({
  selector: 'page-my-recharge',
  imports: [RechargeFormComponent],
  template: `<recharge-form [recharge]="recharge" />`,
})
export class MyRechargePage {
  readonly recharge = new RechargeForm('finance');

  ionViewWillEnter(): void {
    void this.recharge.load();
  }
}
