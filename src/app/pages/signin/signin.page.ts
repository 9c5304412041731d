import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-signin',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="登录" />`,
})
export class SigninPage {}
