/*
 * Reads the shop's catalogue and keeps a customer's favourites. Each method makes one backend call
 * and returns its promise untouched, so paging, caching and failures are left to the caller or the
 * API client. Reads are GET calls; the two changes to the favourites are POST calls.
 */
import { Injectable, inject } from '@angular/core';
import type { Id } from '../models/customer';
import type { Category } from '../models/product';
import type { ApiAnswer } from './answer.util';
import { ApiService } from './api.service';

/** Home page, categories, search, product detail, favourites and the browse history. */
@Injectable({ providedIn: 'root' })
export class ProductService {
  readonly api = inject(ApiService);

  getBanners(): Promise<ApiAnswer> {
    return this.api.get('/api/home/getbanner?sort=MobBanner');
  }

  getHomeProducts(): Promise<ApiAnswer> {
    return this.api.get('/api/home/GetHomeModuleAndPrdtList');
  }

  /**
   * One method for both directions: `add` only picks the path, so passing false removes the
   * product from the favourites.
   */
  changeFavorite(productId: Id, add = true): Promise<ApiAnswer> {
    return this.api.post(add ? '/api/ucenter/AddToFavorite' : '/api/ucenter/DelFavoriteProduct', { productId });
  }

  getCategories(): Promise<ApiAnswer<Category[]>> {
    return this.api.get('/api/category/List');
  }

  getCategoryProducts(tagId: Id, pageIndex = 1, pageSize = 10): Promise<ApiAnswer> {
    return this.api.get('/api/category/GetProductsByTagId', { tagId, pageIndex, pageSize });
  }

  search(word: string, cateid: Id = ''): Promise<ApiAnswer> {
    return this.api.get('/api/search/get', { word, cateid });
  }

  getProduct(productId: Id): Promise<ApiAnswer> {
    return this.api.get('/api/Product/GetProductDetail', { productId });
  }

  getProductStock(productId: Id): Promise<ApiAnswer> {
    return this.api.get('/api/Product/GetProductStockByPid', { productId });
  }

  /**
   * Asks for up to 100 reviews at once; a caller that wants more has to ask for the next page.
   */
  getProductReviews(productId: Id, pageIndex = 1, pageSize = 100): Promise<ApiAnswer> {
    return this.api.get('/api/Product/GetReviews', { productId, reviewType: 0, pageIndex, pageSize });
  }

  /**
   * `recordid` is the `RecordId` of a module listed by `getHomeProducts`, not a product id.
   */
  getProductModule(recordid: Id, pageIndex = 1, pageSize = 100): Promise<ApiAnswer> {
    return this.api.get('/api/Catalog/ProductModule', { recordid, pageIndex, pageSize });
  }

  getFavoriteProducts(pageIndex = 1, pageSize = 100): Promise<ApiAnswer> {
    return this.api.get('/api/ucenter/GetFavoriteProductList', { pageIndex, pageSize });
  }

  cleanFavoriteProducts(): Promise<ApiAnswer> {
    return this.api.post('/api/ucenter/ClearFavoriteProduct', {});
  }

  /**
   * No method here writes the history: the backend adds a product when `getProduct` reads it.
   */
  getBrowseProductList(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.get('/api/ucenter/GetBrowseProductList', { pageIndex, pageSize });
  }
}
