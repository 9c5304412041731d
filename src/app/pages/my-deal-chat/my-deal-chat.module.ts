/*
 * Routes the module's empty path to the deal chat page and offers its opening reads as firstRead,
 * which needs the route's id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { Id } from '../../core/models/customer';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MyDealChatPage } from './my-deal-chat.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealChatPage }])],
})
export class MyDealChatPageModule {
  static readonly firstRead: FirstRead = (injector, params) => {
    const customers = injector.get(CustomerService);
    // The three requests run side by side; the result keeps this order whichever finishes first,
    // and one failure rejects them all.
    return Promise.all([customers.getCredit(), customers.getDealChat(params['id'] as Id), customers.getCustomerInfo()]);
  };
}
