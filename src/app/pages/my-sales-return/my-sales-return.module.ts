/*
 * Routes the empty child path to the page that applies for a return.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MySalesReturnPage } from './my-sales-return.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MySalesReturnPage }])],
})
export class MySalesReturnPageModule {}
