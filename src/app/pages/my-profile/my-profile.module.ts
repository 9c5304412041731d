/*
 * Routes the empty child path to the profile screen and offers a static read of the two answers it
 * starts from, the customer's profile and the provinces.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyProfilePage } from './my-profile.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyProfilePage }])],
})
export class MyProfilePageModule {
  static readonly firstRead: FirstRead = (injector) => {
    const customerService = injector.get(CustomerService);
    // Both requests start together; the combined promise rejects as soon as either fails.
    return Promise.all([customerService.getCustomerInfo(), customerService.getProvinces()]);
  };
}
