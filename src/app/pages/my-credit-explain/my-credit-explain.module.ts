/*
 * Routes the module's empty path to the Velcoin explanation page and offers, as firstRead, the
 * same getCreditExplain request that the page makes when it loads.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingService } from '../../core/services/setting.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyCreditExplainPage } from './my-credit-explain.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCreditExplainPage }])],
})
export class MyCreditExplainPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(SettingService).getCreditExplain();
}
