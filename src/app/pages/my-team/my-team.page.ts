/*
 * Shows the signed-in customer's team as a paged list. Entering the screen starts the list, which
 * fetches through the load function given here and finds its rows and page count in the answer.
 * Avatars need both a row and the answer held by the list, because the image folder is sent once
 * per answer and not with the member.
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
import { memberAvatar } from '../../components/member-avatar/member-avatar';
import { PagedList, pagesFromTotalPages, rowsAt } from '../../components/paged-list/paged-list';
import { AnswerUtil } from '../../core/services/answer.util';
import { CustomerService } from '../../core/services/customer.service';

/** A customer who joined through the signed-in customer's referral. */
export interface TeamMember {
  avatar?: string;
  nickname?: string;
  registertime?: string;
  /**
   * Lets further server fields through as unknown, so they must be narrowed before use.
   */
  [extra: string]: unknown;
}

@Component({
  selector: 'page-my-team',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, ListStatesDirective, LoadMoreComponent],
  templateUrl: './my-team.page.html',
  styleUrl: './my-team.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyTeamPage {
  private readonly customerService = inject(CustomerService);

  /**
   * The paths must match the answer: members in Value.dt, the page count in
   * Value.PageModel.TotalPages.
   */
  readonly list = new PagedList<TeamMember>({
    load: (pageIndex, pageSize) => this.customerService.getMyTeamList(pageIndex, pageSize),
    rows: rowsAt('Value', 'dt'),
    totalPages: pagesFromTotalPages('Value', 'PageModel'),
  });

  ionViewWillEnter(): void {
    void this.list.enter();
  }

  /**
   * With ImagePath "/upload/user/thumb100_100", "a.png" becomes that folder plus "/a.png" on the
   * image host; an empty avatar gives the placeholder.
   */
  avatar(member: TeamMember): string {
    return memberAvatar(member.avatar, AnswerUtil.text(this.list.answer(), 'ImagePath'));
  }
}
