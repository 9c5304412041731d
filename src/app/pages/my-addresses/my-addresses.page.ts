import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-addresses',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="收货地址" />`,
})
export class MyAddressesPage {}
