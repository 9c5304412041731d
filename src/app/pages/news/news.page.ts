import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-news',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="公告列表" />`,
})
export class NewsPage {}
