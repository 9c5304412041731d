import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-profile',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的资料" />`,
})
export class MyProfilePage {}
