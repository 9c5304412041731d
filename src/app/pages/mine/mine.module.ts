import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomerService } from '../../core/services/customer.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { MinePage } from './mine.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MinePage }])],
})
export class MinePageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(CustomerService).getUserHomeData();
}
