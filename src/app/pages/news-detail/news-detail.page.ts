/*
 * Shows one news item, chosen by the id in the navigation parameters. Entering the screen requests
 * the item and stores it in a signal, from which the date line is built; a failure is reported as
 * a message instead.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import type { Id } from '../../core/models/customer';
import { errorText } from '../../core/services/api-errors';
import { AnswerUtil } from '../../core/services/answer.util';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NewsService } from '../../core/services/news.service';
import { NotifyUtil } from '../../core/services/notify.util';
import type { NewsItem } from '../news/news.page';

/** After the date: a space, two no-break spaces, a space and the mall's name. */
export const BYLINE = ' \u00a0\u00a0 Velmora';

@Component({
  selector: 'page-news-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RichTextComponent],
  templateUrl: './news-detail.page.html',
  styleUrl: './news-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class NewsDetailPage {
  private readonly newsService = inject(NewsService);
  private readonly notifyUtil = inject(NotifyUtil);
  /**
   * Read once, when the page is created; inject works here because field initialisers run in an
   * injection context.
   */
  private readonly id: Id = inject(NavUtil).params<{ id: Id }>(inject(ActivatedRoute)).id;

  /**
   * Starts empty because the template renders before the answer arrives, so readers must cope with
   * missing fields.
   */
  readonly news = signal<Partial<NewsItem>>({});

  ionViewWillEnter(): void {
    void this.load(this.id);
  }

  async load(id: Id): Promise<void> {
    try {
      const answer = await this.newsService.getDetail(id);
      // An answer with no record under Value empties the page instead of leaving the previous item
      // in place.
      this.news.set(AnswerUtil.record<NewsItem>(answer, 'Value') ?? {});
    } catch (failure) {
      // The signal is left untouched here, so an item loaded on an earlier entry stays visible.
      this.notifyUtil.notify(errorText(failure));
    }
  }

  dateLine(): string {
    return FormatUtil.cst(this.news().AddTime, 'yyyy-MM-dd') + BYLINE;
  }
}
