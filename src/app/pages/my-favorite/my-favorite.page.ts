/*
 * Lists the customer's favourite products page by page, opens a product's detail page and clears
 * the whole list on request. Entering the screen starts the paged list, whose latest answer also
 * supplies the picture folder for the rows. Clearing runs under a lock and empties the list
 * locally once the server has agreed, without loading it again.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListStatesDirective } from '../../components/list-states/list-states.directive';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import type { Id } from '../../core/models/customer';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';

/** A favourite as its list answers it: lower-case keys, `FavoriteState` apart. */
export interface FavoriteItem {
  pid: Id;
  name: string;
  showimg: string;
  shopprice: number | string;
  FavoriteState?: number | string;
  [extra: string]: unknown;
}

@Component({
  selector: 'page-my-favorite',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, ListStatesDirective, LoadMoreComponent],
  templateUrl: './my-favorite.page.html',
  styleUrl: './my-favorite.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyFavoritePage {
  private readonly productService = inject(ProductService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);

  readonly basicUrl = settings.imageBaseUrl;
  readonly lock = new BusyLock();
  readonly list = new PagedList<FavoriteItem>({
    load: (pageIndex, pageSize) => this.productService.getFavoriteProducts(pageIndex, pageSize),
    rows: rowsAt('Value', 'ProductList'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  picture(item: FavoriteItem): string {
    // The folder is not part of the item but of the list's answer: '/upload/product/show' and
    // 'p1.svg' become '/upload/product/show/p1.svg' behind the base URL.
    return `${this.basicUrl}${AnswerUtil.text(this.list.answer(), 'ImagePath')}/${item.showimg}`;
  }

  isFavorite(item: FavoriteItem): boolean {
    // The state may come as a number or a string, so both 1 and '1' count. A missing state becomes
    // NaN and gives false.
    return Number(item.FavoriteState) === 1;
  }

  openProduct(item: FavoriteItem): void {
    void this.nav.push('product-detail', { pid: item.pid });
  }

  async clearFavoriteProduct(): Promise<void> {
    const answer = await this.lock.run('clear', () => this.productService.cleanFavoriteProducts());
    // Without an answer there is no success or message to read, so the rows stay as they are.
    if (answer === undefined) return;
    // A refusal keeps the rows and shows the server's message.
    if (AnswerUtil.succeeded(answer)) this.list.clear();
    else this.notifyUtil.notify(AnswerUtil.message(answer));
  }
}
