import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductService } from '../../core/services/product.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { ProductDetailPage } from './product-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ProductDetailPage }])],
})
export class ProductDetailPageModule {
  static readonly firstRead: FirstRead = (injector, params) => {
    const products = injector.get(ProductService);
    const pid = params['pid'] as Id;
    return Promise.all([products.getProduct(pid), products.getProductStock(pid), products.getProductReviews(pid)]);
  };
}
