/*
 * Maps the empty child path to GroupOrderPage for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GroupOrderPage } from './group-order.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: GroupOrderPage }])],
})
export class GroupOrderPageModule {}
