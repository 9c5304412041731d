/*
 * Routes the module's empty path to its page and offers a first read of the article named by the
 * `id` route parameter, which is cast, not checked.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsService } from '../../core/services/news.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { NewsDetailPage } from './news-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsDetailPage }])],
})
export class NewsDetailPageModule {
  static readonly firstRead: FirstRead = (injector, params) => injector.get(NewsService).getDetail(params['id'] as Id);
}
