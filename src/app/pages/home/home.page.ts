import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-home',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="首页" />`,
})
export class HomePage {}
