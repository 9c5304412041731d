/*
 * Maps the empty child path to ForgetPwdPage for the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ForgetPwdPage } from './forget-pwd.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ForgetPwdPage }])],
})
export class ForgetPwdPageModule {}
