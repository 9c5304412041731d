import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealCenterPage } from './my-deal-center.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealCenterPage }])],
})
export class MyDealCenterPageModule {}
