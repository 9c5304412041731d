/*
 * Routes the empty child path to the screen for one news item.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NewsDetailPage } from './news-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: NewsDetailPage }])],
})
export class NewsDetailPageModule {}
