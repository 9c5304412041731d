import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-search',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="搜索" />`,
})
export class SearchPage {}
