import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-news-detail',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="公告" />`,
})
export class NewsDetailPage {}
