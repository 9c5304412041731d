import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-fxcode',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="推广二维码" />`,
})
export class MyFxcodePage {}
