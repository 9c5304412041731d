import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-register',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="注册" />`,
})
export class RegisterPage {}
