/*
 * Routes the empty child path to MyCreditExplainPage, beneath whichever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyCreditExplainPage } from './my-credit-explain.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCreditExplainPage }])],
})
export class MyCreditExplainPageModule {}
