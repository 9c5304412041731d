import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-recommend-product',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="推荐商品" />`,
})
export class RecommendProductPage {}
