/*
 * Maps the empty child path to the log page and offers a first read for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyCreditLogPage } from './my-credit-log.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCreditLogPage }])],
})
export class MyCreditLogPageModule {
  /**
   * Type 0 and page 1 match the request the page itself makes on first entry, so change them
   * together.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getCreditHistory(0, 1, PAGE_SIZE);
}
