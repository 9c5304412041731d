import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-product-category',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="分类" />`,
})
export class ProductCategoryPage {}
