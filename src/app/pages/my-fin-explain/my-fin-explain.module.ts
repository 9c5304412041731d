/*
 * Routes the empty child path to the finance explanation screen and does nothing else.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyFinExplainPage } from './my-fin-explain.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFinExplainPage }])],
})
export class MyFinExplainPageModule {}
