import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-address-edit',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="编辑/新增地址" />`,
})
export class MyAddressEditPage {}
