import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyAddressEditPage, hasAddressId } from './my-address-edit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyAddressEditPage }])],
})
export class MyAddressEditPageModule {
  static readonly firstRead: FirstRead = (injector, params) => {
    const customers = injector.get(CustomerService);
    const addressId = params['addressId'] as Id | undefined;
    return Promise.all([hasAddressId(addressId) ? customers.getAddress(addressId) : null, customers.getProvinces()]);
  };
}
