/*
 * Routes the empty child path to MyAddressEditPage, under whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyAddressEditPage } from './my-address-edit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyAddressEditPage }])],
})
export class MyAddressEditPageModule {}
