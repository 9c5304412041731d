import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-my-favorite',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="我的收藏" />`,
})
export class MyFavoritePage {}
