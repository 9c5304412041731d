/*
 * Routes the empty child path to NewsPage and lets page 1 of the news be requested through an
 * injector alone, before a page instance exists.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { NewsService } from '../../core/services/news.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { NewsPage } from './news.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsPage }])],
})
export class NewsPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(NewsService).getNews(1, PAGE_SIZE);
}
