/*
 * Serves MyOrderDetailPage at the empty child path of whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyOrderDetailPage } from './my-order-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyOrderDetailPage }])],
})
export class MyOrderDetailPageModule {}
