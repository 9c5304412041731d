/*
 * Makes MyCreditPage the component shown at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyCreditPage } from './my-credit.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCreditPage }])],
})
export class MyCreditPageModule {}
