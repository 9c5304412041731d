import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-forget-pwd',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="忘记密码" />`,
})
export class ForgetPwdPage {}
