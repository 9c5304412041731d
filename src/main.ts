import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/core/app.module';
import { settings } from './app/core/settings';

if (settings.productionMode) enableProdMode();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((failure) => console.error(failure));
