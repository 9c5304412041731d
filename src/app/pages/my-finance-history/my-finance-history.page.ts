/*
 * Lists the signed-in customer's rebate entries page by page, as dynamic bonus or as small change
 * depending on the `state` route parameter. The parameter is read once during construction, and
 * both the title and every page request follow from it. Entering the screen starts the paged list,
 * which calls back into the loader, the row reader and the page counter given to it. The remaining
 * methods turn the raw fields of one entry into display text.
 */
import { Component, ViewEncapsulation, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListRefresherComponent } from '../../components/list-refresher/list-refresher.component';
import { LoadMoreComponent } from '../../components/load-more/load-more.component';
import { memberAvatar } from '../../components/member-avatar/member-avatar';
import { PagedList, pagesFromTotalCount } from '../../components/paged-list/paged-list';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';

/** One bonus or small-change entry, each from an order. */
export interface RebateEntry {
  Osn?: string;
  Type?: string;
  Avatar?: string;
  AddTime?: string;
  NickName?: string;
  Amount?: number | string;
  [extra: string]: unknown;
}

/** `state` 1 lists the dynamic bonus; 2, and anything else, the small change. */
const BONUS_STATE = 1;
const pageCount = pagesFromTotalCount();

@Component({
  selector: 'page-my-finance-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListRefresherComponent, LoadMoreComponent],
  templateUrl: './my-finance-history.page.html',
  styleUrl: './my-finance-history.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyFinanceHistoryPage {
  private readonly customerService = inject(CustomerService);

  /**
   * A missing or non-numeric parameter becomes NaN and then 0, so the title falls to small change
   * and 0 is what the request carries. This field must stay above `title` and `list`, because
   * initializers run in order and `title` reads it at once.
   */
  readonly state: number = Number(inject(NavUtil).params(inject(ActivatedRoute))['state']) || 0;
  readonly title = this.state === BONUS_STATE ? '动态奖金' : '我的零钱';
  readonly list = new PagedList<RebateEntry>({
    load: (pageIndex, pageSize) => this.customerService.getRebateList(this.state, pageIndex, pageSize),
    // An answer without its list or count ("unauthorize", a refusal) is a page without rows, not a failure.
    rows: (answer) => AnswerUtil.list<RebateEntry>(answer, 'Value', 'List'),
    // An answer from which no page count can be read counts as 0 pages.
    totalPages: (answer, pageSize) => pageCount(answer, pageSize) ?? 0,
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  avatar(entry: RebateEntry): string {
    // The image path comes with the list answer, not with the entry, so the avatar is built from
    // both.
    return memberAvatar(entry.Avatar, AnswerUtil.text(this.list.answer(), 'ImgPath'));
  }

  addTime(entry: RebateEntry): string {
    return FormatUtil.cst(entry.AddTime, 'yyyy-MM-dd HH:mm:ss');
  }

  amount(entry: RebateEntry): string {
    return FormatUtil.signed(entry.Amount, 'in');
  }
}
