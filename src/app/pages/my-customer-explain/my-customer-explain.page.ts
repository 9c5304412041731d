/*
 * Renders a titled screen with a fixed title and keeps no state of its own.
 */
import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-customer-explain',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="会员说明" />`,
})
export class MyCustomerExplainPage {}
