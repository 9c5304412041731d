import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-credit',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="Velcoin专区" />`,
})
export class MyCreditPage {}
