import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-browse-history',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的足迹" />`,
})
export class MyBrowseHistoryPage {}
