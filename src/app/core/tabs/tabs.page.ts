/*
 * Holds the five tabs with their roots, titles and icons, hides the bar according to the current
 * address and refreshes its own view after a tap on a tab. On entry a delayed lookup finds the
 * buttons in the DOM and attaches onTap; leaving detaches it from the visible buttons. Router
 * events set barHidden independently of that.
 */
import { ChangeDetectorRef, Component, ElementRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabsFrameComponent } from './tabs-frame.component';
import { filter } from 'rxjs';
import { RouteName } from '../route-names';

interface TabSpec {
  root: RouteName;
  title: string;
  icon: string;
}

const LISTENER_DELAY_MS = 1500;
const MAX_LOOKUP_REPEATS = 3;
const TAB_ICONS = 'assets/img/copy/icon/tabs/';

@Component({
  selector: 'in-tabs',
  imports: [TabsFrameComponent, IonTabBar, IonTabButton],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly router = inject(Router);

  readonly tab1Root: RouteName = 'home';
  readonly tab2Root: RouteName = 'product-category';
  readonly tab3Root: RouteName = 'shopping-cart';
  readonly tab4Root: RouteName = 'my-credit';
  readonly tab5Root: RouteName = 'mine';
  readonly tabs: TabSpec[] = [
    { root: this.tab1Root, title: '首页', icon: 'icon-home' },
    { root: this.tab2Root, title: '分类', icon: 'icon-category' },
    { root: this.tab3Root, title: '购物车', icon: 'icon-cart' },
    { root: this.tab4Root, title: 'Velcoin专区', icon: 'icon-finance' },
    { root: this.tab5Root, title: '我的', icon: 'icon-user' },
  ];
  /**
   * Nothing resets this count, so the three repeats are shared by all entries during the page's
   * life.
   */
  retryTimes = 0;
  readonly selected = signal<string>(this.tab1Root);
  // A screen pushed above a tab's root hides the bar.
  readonly barHidden = signal(false);
  /**
   * One stored function, because removeEventListener needs the same reference that was added.
   * Adding it again to a button that still has it changes nothing.
   */
  private readonly onTap = () => setTimeout(() => this.changes.detectChanges(), 50);

  constructor() {
    // /tabs/mine keeps the bar, /tabs/mine/order hides it, and /tabs/mine?from=a/b keeps it
    // because the match stops at the "?". takeUntilDestroyed() without an argument needs the
    // constructor's injection context.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.barHidden.set(/^\/tabs\/[^/?#]+\/[^?#]/.test(this.router.url)));
  }

  iconOf(tab: TabSpec): string {
    return `${TAB_ICONS}${tab.icon}${this.selected() === tab.root ? '-on' : ''}.svg`;
  }

  ionViewDidEnter(): void {
    this.attachTapListeners();
  }

  ionViewWillLeave(): void {
    for (const button of this.visibleButtons()) button.removeEventListener('click', this.onTap);
  }

  private attachTapListeners(): void {
    setTimeout(() => {
      const buttons = this.visibleButtons();
      // An empty list means the bar is absent or hidden, so another look follows after the same
      // delay until the repeats are used up.
      if (buttons.length === 0 && this.retryTimes < MAX_LOOKUP_REPEATS) {
        this.retryTimes++;
        this.attachTapListeners();
        return;
      }
      for (const button of buttons) button.addEventListener('click', this.onTap);
    }, LISTENER_DELAY_MS);
  }

  private visibleButtons(): HTMLElement[] {
    const bar = this.host.nativeElement.querySelector('ion-tab-bar');
    if (!bar || bar.classList.contains('tab-bar-hidden')) return [];
    return Array.from(bar.querySelectorAll('ion-tab-button'));
  }
}
