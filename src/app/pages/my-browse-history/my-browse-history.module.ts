import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyBrowseHistoryPage } from './my-browse-history.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyBrowseHistoryPage }])],
})
export class MyBrowseHistoryPageModule {}
