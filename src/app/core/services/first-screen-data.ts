import { Injectable, inject } from '@angular/core';
import type { ApiAnswer } from './answer.util';
import { NewsService } from './news.service';
import { ProductService } from './product.service';

export interface HomeRequests {
  banners: Promise<ApiAnswer>;
  modules: Promise<ApiAnswer>;
  news: Promise<ApiAnswer>;
}

const HOME_PATHS = ['/', '/tabs', '/tabs/home'];

/**
 * The home screen's three requests, sent while the app starts when it opens on home, instead of
 * once the home screen's code has loaded and run; the home screen's first entry takes them over.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenData {
  private readonly productService = inject(ProductService);
  private readonly newsService = inject(NewsService);
  private early: HomeRequests | null = null;

  start(path: string): void {
    if (!HOME_PATHS.includes(path.replace(/\/$/, '') || '/')) return;
    this.early = { banners: this.productService.getBanners(), modules: this.productService.getHomeProducts(), news: this.newsService.getNews(1, 10) };
    // A failure is the home screen's to handle once it takes the request over.
    for (const request of Object.values(this.early)) request.catch(() => undefined);
  }

  /** The requests sent at start, once; null when none were sent or they were taken already. */
  take(): HomeRequests | null {
    const early = this.early;
    this.early = null;
    return early;
  }
}
