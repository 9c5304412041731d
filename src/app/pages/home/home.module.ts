/*
 * Routes the empty path to the home screen and offers a `firstRead` for its opening requests.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductService } from '../../core/services/product.service';
import { NewsService } from '../../core/services/news.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { HomePage } from './home.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {
  static readonly firstRead: FirstRead = (injector) => {
    const products = injector.get(ProductService);
    // The same three requests as in the page's `load`, with the same news arguments; one failure
    // rejects the combined promise.
    return Promise.all([products.getBanners(), products.getHomeProducts(), injector.get(NewsService).getNews(1, 10)]);
  };
}
