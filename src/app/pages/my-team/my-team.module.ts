/*
 * Routes the empty child path to MyTeamPage and lets page 1 of the team list be requested through
 * an injector alone, before a page instance exists.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyTeamPage } from './my-team.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyTeamPage }])],
})
export class MyTeamPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getMyTeamList(1, PAGE_SIZE);
}
