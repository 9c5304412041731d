import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-credit-log',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="Velcoin明细" />`,
})
export class MyCreditLogPage {}
