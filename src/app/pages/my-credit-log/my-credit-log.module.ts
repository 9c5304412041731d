import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyCreditLogPage } from './my-credit-log.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyCreditLogPage }])],
})
export class MyCreditLogPageModule {}
