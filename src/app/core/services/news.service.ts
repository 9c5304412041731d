/*
 * Fetches the news list one page at a time and a single article by its id, both as GET calls whose
 * promise goes straight to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type { Id } from '../models/customer';
import type { ApiAnswer } from './answer.util';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class NewsService {
  readonly api = inject(ApiService);

  getNews(pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.get('/api/Home/GetNews', { pageIndex, pageSize });
  }

  getDetail(newsId: Id): Promise<ApiAnswer> {
    return this.api.get('/api/news/detail', { newsId });
  }
}
