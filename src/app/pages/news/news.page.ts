/*
 * Lists the news in pages and opens an item when its row is chosen. Entering the screen starts the
 * paged list, which calls the news service and finds rows and page count in the answer. Pictures
 * join the image host, the folder from the list's answer and the file name from the row.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import type { Id } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NewsService } from '../../core/services/news.service';
import { settings } from '../../core/settings';

/**
 * Shared with the detail screen, which reads the same record; Body is optional because a list row
 * can come without it.
 */
export interface NewsItem {
  NewsId: Id;
  Title: string;
  TitleImg: string;
  ZhaiYao: string;
  AddTime: string;
  Body?: string;
  [extra: string]: unknown;
}

@Component({
  selector: 'page-news',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListStatesDirective, LoadMoreComponent],
  templateUrl: './news.page.html',
  styleUrl: './news.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class NewsPage {
  private readonly newsService = inject(NewsService);
  private readonly nav = inject(NavUtil);

  readonly basicUrl = settings.imageBaseUrl;
  /**
   * Rows are read from Value.NewList and the page count from Value.PageModel.TotalPages; a renamed
   * server field has to be followed here.
   */
  readonly list = new PagedList<NewsItem>({
    load: (pageIndex, pageSize) => this.newsService.getNews(pageIndex, pageSize),
    rows: rowsAt('Value', 'NewList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /**
   * With ImagePath "/upload/news" and TitleImg "n.jpg", the result is the image host followed by
   * "/upload/news/n.jpg". The slash before the file name is added here.
   */
  picture(item: NewsItem): string {
    return `${this.basicUrl}${AnswerUtil.text(this.list.answer(), 'ImagePath')}/${item.TitleImg}`;
  }

  /**
   * "2018-05-03 21:05:07" becomes "05/03/2018 21:05:07".
   */
  addTime(item: NewsItem): string {
    return FormatUtil.cst(item.AddTime, 'MM/dd/yyyy HH:mm:ss');
  }

  showDetail(item: NewsItem): void {
    void this.nav.push('news-detail', { id: item.NewsId });
  }
}
