import { Component, Injector, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';
import { removeHostShell } from './host-shell';
import { NativeShell } from './native-shell';
import { errorText } from './services/api-errors';
import type { UserHome } from './models/customer';
import { AuthService } from './services/auth.service';
import { NotifyUtil } from './services/notify.util';
import { TabsPage } from './tabs/tabs.page';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet [swipeGesture]="false" [class.in-native-ios]="isNativeIos()" /></ion-app>`,
})
export class AppRootComponent {
  private readonly platform = inject(Platform);
  private readonly authService = inject(AuthService);
  private readonly injector = inject(Injector);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly router = inject(Router);

  readonly rootPage = TabsPage;
  readonly isNativeIos = signal(false);
  readonly user = signal<UserHome | null>(null);
  readonly appVersionDisplay = signal<string | undefined>(undefined);

  constructor() {
    this.leaveHostShellToHome();
    void this.initializeApp();
  }

  // Only the home screen takes the host page's header and tab bar over.
  private leaveHostShellToHome(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
      )
      .subscribe((event) => {
        if (!(event instanceof NavigationEnd && event.urlAfterRedirects === '/tabs/home')) removeHostShell();
      });
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    const native = NativeShell.isNative();
    const platform = NativeShell.platform();
    // In the native shell the splash screen covers the start instead.
    if (native) removeHostShell();
    // The native plugins load only where they run, keeping them out of the first bundle.
    if (native) {
      void import('@capacitor/status-bar').then(({ StatusBar, Style }) =>
        (platform === 'android' ? StatusBar.setBackgroundColor({ color: '#666666' }) : StatusBar.setStyle({ style: Style.Default })).catch(
          (failure) => console.error(errorText(failure)),
        ),
      );
    }
    this.isNativeIos.set(native && platform === 'ios');
    setTimeout(() => {
      void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
    }, 0);
    // The update check comes later, and its code with it, out of the first bundle.
    setTimeout(() => {
      // A check that cannot load fails as quietly as one that cannot reach the backend.
      import('./services/update.service')
        .then(({ UpdateService }) => this.injector.get(UpdateService).checkUpdates())
        .catch((failure) => console.error(errorText(failure)));
    }, 800);
    this.authService.getUserStream().subscribe((user) => this.user.set(user));
    if (native) {
      import('@capacitor/app')
        .then(({ App }) => App.getInfo())
        .then(
          (info) => this.appVersionDisplay.set(`v${info.version}`),
          (failure) => this.notifyUtil.notify(errorText(failure)),
        );
    }
  }
}
