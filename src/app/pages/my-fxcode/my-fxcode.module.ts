/*
 * Routes the empty child path to the promotion code screen and adds nothing more.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyFxcodePage } from './my-fxcode.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFxcodePage }])],
})
export class MyFxcodePageModule {}
