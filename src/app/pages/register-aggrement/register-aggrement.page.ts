import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-register-aggrement',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="注册协议" />`,
})
export class RegisterAggrementPage {}
