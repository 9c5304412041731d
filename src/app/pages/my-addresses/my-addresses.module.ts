/*
 * Routes the empty child path to MyAddressesPage, beneath whichever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyAddressesPage } from './my-addresses.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyAddressesPage }])],
})
export class MyAddressesPageModule {}
