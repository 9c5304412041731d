import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { iosTransitionAnimation } from '@ionic/core/components';
import { AppRootComponent } from './app-root.component';
import { APP_ROUTES } from './app.routes';
import { ScreenPreloading } from './screen-preloading';

@NgModule({
  imports: [BrowserModule, AppRootComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      mode: 'ios',
      backButtonText: '',
      navAnimation: iosTransitionAnimation,
      swipeBackEnabled: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(APP_ROUTES, withPreloading(ScreenPreloading)),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
