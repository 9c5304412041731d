import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subject, filter, firstValueFrom } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { NavParams, ROOT_RESET_PATH, ROUTE_PARAMS, RouteName, TAB_ROOTS, routeSegment } from '../route-names';
import { ApiService } from './api.service';
import type { FirstRead } from './reads-ahead';

const TAB_STACK = /^\/tabs\/[^/?#]+/;

/** Every screen opens, leaves and resets screens through here; nobody builds addresses by hand. */
@Injectable({ providedIn: 'root' })
export class NavUtil {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly api = inject(ApiService);
  private readonly injector = inject(EnvironmentInjector);
  private readonly resetShown = new Subject<void>();

  /** Pushes onto the stack the calling screen lies on: its tab's, or the root stack. */
  push(name: RouteName, params: NavParams = {}): Promise<boolean> {
    const stack = TAB_STACK.exec(this.router.url)?.[0] ?? '';
    this.sendFirstRead(name, params);
    // A tab's own root is not stacked on itself: the tab goes back to it, dropping the screens above.
    if (stack === `/tabs/${name}`) return this.navCtrl.navigateBack(stack, { state: { navParams: params } });
    return this.navCtrl.navigateForward(`${stack}/${routeSegment(name, params)}`, { state: { navParams: params } });
  }

  /** Pushes onto the root stack, above the tabs. */
  pushRoot(name: RouteName, params: NavParams = {}): Promise<boolean> {
    this.sendFirstRead(name, params);
    return this.navCtrl.navigateForward(`/${routeSegment(name, params)}`, { state: { navParams: params } });
  }

  /**
   * Pushes as `push` does, but only while `screen` is still the one shown: an answer that arrives
   * after the customer has left starts no navigation from wherever they are now.
   */
  pushFrom(screen: RouteName, name: RouteName, params: NavParams = {}): Promise<boolean> {
    return this.isShowing(screen) ? this.push(name, params) : Promise.resolve(false);
  }

  pop(): Promise<boolean> {
    return this.navCtrl.pop();
  }

  /**
   * Leaves `screen` after its action was accepted, only while it is still the one shown, so a late
   * answer never drops another screen. It pops; entered by its address (a reload, a link), with
   * nothing under it, it goes back to its tab's root, or to the tab `home` from the root stack, so a
   * filled form never stays to be sent again.
   */
  async popFrom(screen: RouteName, home: (typeof TAB_ROOTS)[number]): Promise<boolean> {
    if (!this.isShowing(screen)) return false;
    if (await this.pop()) return true;
    return this.navCtrl.navigateBack(TAB_STACK.exec(this.router.url)?.[0] ?? `/tabs/${home}`);
  }

  /** A fresh tabs page with tab 1 selected, whatever stack the caller lies on. */
  async resetRoot(): Promise<boolean> {
    // The stack keeps a page whose address it meets again, so it passes through an empty root first,
    // and builds the new tabs page only once the old one is destroyed: two would stand side by side.
    const shown = firstValueFrom(this.resetShown);
    if (!(await this.navCtrl.navigateRoot(`/${ROOT_RESET_PATH}`, { animated: false }))) return false;
    await shown;
    return this.navCtrl.navigateRoot('/tabs/home', { animated: false });
  }

  /** The empty root of a reset calls this once it stands alone, the old stack's pages destroyed. */
  rootResetShown(): void {
    this.resetShown.next();
  }

  /** True when the screen on top is the one named. */
  isShowing(name: RouteName): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    const segments = path.split('/');
    // A screen with an address parameter has it as the last segment, after its name.
    const nameAt = segments.length - (ROUTE_PARAMS[name] ? 2 : 1);
    return segments[nameAt] === name;
  }

  /** Resolves once the screen shown now has been left: a navigation has ended at another address. */
  whenLeft(): Promise<void> {
    const shown = this.router.url;
    return firstValueFrom(this.router.events.pipe(filter((event) => event instanceof NavigationEnd && this.router.url !== shown))).then(
      () => undefined,
    );
  }

  /** The screen's first read leaves with the push, while its page is still being built. */
  private sendFirstRead(name: RouteName, params: NavParams): void {
    const load = this.router.config.find((route) => route.path?.split('/')[0] === name)?.loadChildren;
    if (!load) return;
    let module: unknown;
    try {
      // A loader runs in an injection context, as the router runs it: the first screen's names its module by a token.
      module = runInInjectionContext(this.injector, load);
    } catch {
      return;
    }
    // Straight on the loader's promise, so the read is sent before the router, which asked later, builds the screen.
    void Promise.resolve(module).then(
      (loaded) => {
        const firstRead = (loaded as { firstRead?: FirstRead } | null)?.firstRead;
        if (firstRead) this.api.readAhead(() => firstRead(this.injector, params));
      },
      () => undefined,
    );
  }

  /** The parameter record a screen was pushed with, plus its address parameter. */
  params<T extends NavParams = NavParams>(route?: ActivatedRoute): T {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const pushed = (state && typeof state === 'object' ? (state as NavParams)['navParams'] : undefined) ?? {};
    return { ...(route?.snapshot.params ?? {}), ...(pushed as NavParams) } as T;
  }
}
