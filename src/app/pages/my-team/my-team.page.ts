import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-team',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的团队" />`,
})
export class MyTeamPage {}
