import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-online-express',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="物流查询" />`,
})
export class MyOnlineExpressPage {}
