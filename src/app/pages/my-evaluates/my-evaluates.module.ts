/*
 * Maps the empty child path to the review list page and offers its opening request as a static
 * function that needs only an injector.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyEvaluatesPage } from './my-evaluates.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEvaluatesPage }])],
})
export class MyEvaluatesPageModule {
  /**
   * Asks for state 0, page 1, the request the page itself opens with. If the starting tab changes,
   * this has to change with it.
   */
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getReviewList(0, 1, PAGE_SIZE);
}
