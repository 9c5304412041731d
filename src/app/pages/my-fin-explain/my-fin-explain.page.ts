import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-fin-explain',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="说明" />`,
})
export class MyFinExplainPage {}
