import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AlertController } from '@ionic/angular/alert-controller';
import { addIcons } from 'ionicons';
import {
  carOutline,
  cashOutline,
  chatbubbleEllipsesOutline,
  chevronForward,
  cubeOutline,
  footstepsOutline,
  giftOutline,
  heartOutline,
  locationOutline,
  peopleOutline,
  qrCodeOutline,
  receiptOutline,
  returnDownBackOutline,
  walletOutline,
} from 'ionicons/icons';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { afterNextPaint } from '../../components/slides/after-paint';
import { ScreenPreloading } from '../../core/screen-preloading';
import type { UserHome } from '../../core/models/customer';
import type { NavParams, RouteName } from '../../core/route-names';
import { AnswerUtil } from '../../core/services/answer.util';
import { AuthService } from '../../core/services/auth.service';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { DEFAULT_AVATAR, avatarUrl } from './avatar-url';
import { FINANCE_ENTRIES, HubEntry, ORDER_ENTRIES, SERVICE_ENTRIES } from './mine-entries';

export const LEVEL_ICON = 'assets/img/copy/icon/ura_1711090929333420517.png';

@Component({
  selector: 'page-mine',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './mine.page.html',
  styleUrl: './mine.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MinePage {
  private readonly customerService = inject(CustomerService);
  private readonly authService = inject(AuthService);
  private readonly nav = inject(NavUtil);
  private readonly alerts = inject(AlertController);
  private readonly preloading = inject(ScreenPreloading);

  readonly levelIcon = LEVEL_ICON;
  readonly financeEntries = FINANCE_ENTRIES;
  readonly orderEntries = ORDER_ENTRIES;
  readonly serviceEntries = SERVICE_ENTRIES;
  /**
   * Starts as an empty record, so the page can draw before an answer arrives; each field may be
   * undefined.
   */
  readonly homeData = signal<UserHome>({});
  private readonly notice = new LoadNotice();
  readonly avatarImage = signal(DEFAULT_AVATAR);

  constructor() {
    addIcons({
      carOutline,
      cashOutline,
      chatbubbleEllipsesOutline,
      chevronForward,
      cubeOutline,
      footstepsOutline,
      giftOutline,
      heartOutline,
      locationOutline,
      peopleOutline,
      qrCodeOutline,
      receiptOutline,
      returnDownBackOutline,
      walletOutline,
    });
  }

  /**
   * Ionic runs this each time the page is about to show, also when it returns from the stack, so
   * counts are fetched anew.
   */
  ionViewWillEnter(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      const answer = await this.customerService.getUserHomeData();
      // The hub shows its record whatever Success says; only a lapsed sign-in or a missing record is told.
      const data = AnswerUtil.isUnauthorized(answer) ? null : AnswerUtil.record<UserHome>(answer, 'Data');
      if (!data) return this.notice.refused(answer);
      this.homeData.set(data);
      this.avatarImage.update((current) => avatarUrl(data.Avatar, current));
    } catch (failure) {
      this.notice.failed(failure);
    } finally {
      // The hub's order entries all open the order list; the other screens follow in the background.
      void afterNextPaint().then(() => this.preloading.start('my-orders'));
    }
  }

  /**
   * Gives the number to draw, or null for no badge. A count of 3 gives 3; 0 gives null, and a
   * missing field becomes NaN, which fails the comparison and gives null as well.
   */
  badge(entry: HubEntry): number | null {
    if (!entry.badge) return null;
    const count = Number(this.homeData()[entry.badge]);
    return count > 0 ? count : null;
  }

  open(route: RouteName, params?: NavParams): void {
    void this.nav.push(route, params);
  }

  /**
   * Only asks. It resolves once the alert is presented, not when the user has chosen, so callers
   * cannot take its end as a completed sign-out.
   */
  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: '确认退出登陆？',
      buttons: [
        { text: '否', role: 'cancel' },
        { text: '是', handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  /**
   * The order matters: logout is awaited first, so the new root is built after the sign-in has
   * been ended.
   */
  private async signOut(): Promise<void> {
    await this.authService.logout();
    await this.nav.resetRoot();
  }
}
