/*
 * Routes the module's empty path to the review detail page; firstRead requests the reviewed order
 * line and needs both id and recordId from the route parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyEvaluateDetailPage } from './my-evaluate-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEvaluateDetailPage }])],
})
export class MyEvaluateDetailPageModule {
  static readonly firstRead: FirstRead = (injector, params) =>
    injector.get(CustomerService).getReviewOrder(params['id'] as Id, params['recordId'] as Id);
}
