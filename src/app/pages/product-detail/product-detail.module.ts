import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import type { Id } from '../../core/models/customer';
import { ProductService } from '../../core/services/product.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { ProductDetailPage, firstSlide } from './product-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductDetailPage }])],
})
export class ProductDetailPageModule {
  static readonly firstRead: FirstRead = (injector, params) => {
    const products = injector.get(ProductService);
    const pid = params['pid'] as Id;
    // The first slide's picture starts loading as soon as the product answers, while the page is still being built.
    const product = products.getProduct(pid).then((answer) => {
      const picture = firstSlide(answer);
      if (picture) new Image().src = picture;
    });
    return Promise.all([product, products.getProductStock(pid), products.getProductReviews(pid)]);
  };
}
