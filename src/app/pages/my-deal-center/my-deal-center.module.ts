/*
 * Routes the module's empty path to the deal center page and offers its opening reads as one
 * firstRead.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PAGE_SIZE } from '../../components/paged-list/paged-list';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealCenterPage } from './my-deal-center.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealCenterPage }])],
})
export class MyDealCenterPageModule {
  static readonly firstRead: FirstRead = (injector) => {
    const customers = injector.get(CustomerService);
    // Both requests start together, and the combined promise rejects as soon as either fails. The
    // sell list is read from page 1 at the paged list's own PAGE_SIZE.
    return Promise.all([customers.getCreditMaxAndMin(), customers.getSellCreditList(1, PAGE_SIZE)]);
  };
}
