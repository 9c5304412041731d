/*
 * Routes the module's empty path to the review form page; firstRead loads the order to be
 * reviewed, named by the route's id, from the order service.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OrderService } from '../../core/services/order.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyEvaluateFormPage } from './my-evaluate-form.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyEvaluateFormPage }])],
})
export class MyEvaluateFormPageModule {
  static readonly firstRead: FirstRead = (injector, params) => injector.get(OrderService).getOrder(params['id'] as Id);
}
