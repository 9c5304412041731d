import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRootComponent } from './app-root.component';
import { provideIonic } from './ionic.providers';
import { APP_ROUTES } from './app.routes';
import { ScreenPreloading } from './screen-preloading';
import { providePaymentBridges } from './services/bridges/payment-bridges';

@NgModule({
  imports: [BrowserModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    // The iOS look, and with it the iOS page transition, on every platform.
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      swipeBackEnabled: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(APP_ROUTES, withPreloading(ScreenPreloading)),
    providePaymentBridges(),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
