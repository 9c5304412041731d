import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-product-detail',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="商品详情" />`,
})
export class ProductDetailPage {}
