/*
 * Starts the app from AppModule, with HomePageModule provided at platform level as
 * FIRST_SCREEN_MODULE; a failed start is logged to the console.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { FIRST_SCREEN_MODULE } from './app/core/first-screen';
import { settings } from './app/core/settings';
import { HomePageModule } from './app/pages/home/home.module';

// Must precede the bootstrap, since Angular fixes its mode there.
if (settings.productionMode) enableProdMode();

platformBrowser([{ provide: FIRST_SCREEN_MODULE, useValue: HomePageModule }])
  .bootstrapModule(AppModule)
  .catch((failure) => console.error(failure));
