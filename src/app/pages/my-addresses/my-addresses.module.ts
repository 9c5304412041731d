import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyAddressesPage } from './my-addresses.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyAddressesPage }])],
})
export class MyAddressesPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getAddresses();
}
