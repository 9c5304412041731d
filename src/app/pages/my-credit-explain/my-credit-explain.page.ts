import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-credit-explain',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="Velcoin说明" />`,
})
export class MyCreditExplainPage {}
