import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationError, Router, RoutesRecognized } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ROUTE_NAMES, RouteName, TAB_ROOTS } from '../route-names';

export type TabRoot = (typeof TAB_ROOTS)[number];

// Above the framework's own pop (0), below the overlays (100), which close first.
const HARDWARE_BACK_PRIORITY = 1;

const isTabRoot = (name: string): name is TabRoot => (TAB_ROOTS as readonly string[]).includes(name);
const isScreen = (name: string): name is RouteName => (ROUTE_NAMES as readonly string[]).includes(name);

/** The tab a screen above the tabs belongs to: where it goes back to when nothing lies under it. */
export function homeTab(name: RouteName): TabRoot {
  if (isTabRoot(name)) return name;
  if (name === 'place-order' || name === 'confirm-pay-order') return 'shopping-cart';
  if (name.startsWith('my-deal-') || name.startsWith('my-credit')) return 'my-credit';
  if (name.startsWith('my-') || name === 'message-config' || name === 'group-order') return 'mine';
  return 'home';
}

/**
 * Where a screen at this address goes back to when nothing lies under it (opened by its address,
 * a reload): the root of the tab stack it lies on, or its home tab from the stack above the tabs.
 * A tab's own root goes nowhere.
 */
export function backTarget(url: string): string | undefined {
  const [first, second, third] = url.split(/[?#]/)[0].split('/').filter(Boolean);
  if (first === 'tabs') return second && isTabRoot(second) && third ? `/tabs/${second}` : undefined;
  return first && isScreen(first) ? `/tabs/${homeTab(first)}` : undefined;
}

interface IonicGlobal {
  Ionic?: { config?: { set(key: string, value: unknown): void } };
}

/**
 * Gives every screen a way back. The framework's back button takes the configured default target
 * when its screen names none, when it is built: the target of the address being entered is set
 * before that screen is built. The hardware back does the same when there is nothing to pop.
 */
@Injectable({ providedIn: 'root' })
export class BackTargets {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);

  follow(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof RoutesRecognized) this.setDefault(event.urlAfterRedirects);
      else if (event instanceof NavigationCancel || event instanceof NavigationError) this.setDefault(this.router.url);
    });
    this.platform.backButton.subscribeWithPriority(HARDWARE_BACK_PRIORITY, async (processNextHandler) => {
      if (!(await this.back())) processNextHandler();
    });
  }

  /** Pops; with nothing under the screen shown, goes back to its target. False on a tab's own root. */
  async back(): Promise<boolean> {
    if (await this.navCtrl.pop()) return true;
    const target = backTarget(this.router.url);
    return target ? this.navCtrl.navigateBack(target) : false;
  }

  private setDefault(url: string): void {
    (globalThis as IonicGlobal).Ionic?.config?.set('backButtonDefaultHref', backTarget(url));
  }
}
