import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-group-order',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="拼团记录" />`,
})
export class GroupOrderPage {}
