import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { iosTransitionAnimation } from '@ionic/core/components';
import { AppRootComponent } from './app-root.component';
import { provideIonic } from './ionic.providers';
import { APP_ROUTES } from './app.routes';
import { ScreenPreloading } from './screen-preloading';
import { BackTargets } from './services/back-targets';

@NgModule({
  imports: [BrowserModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    // The iOS look, and with it the iOS page transition, on every platform.
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      swipeBackEnabled: false,
      // Named here, the slide is at hand at the first push: otherwise the framework imports it then,
      // and the import waits behind the frames that build the entering page.
      navAnimation: iosTransitionAnimation,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(APP_ROUTES, withPreloading(ScreenPreloading)),
    provideAppInitializer(() => inject(BackTargets).follow()),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
