import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyTeamPage } from './my-team.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyTeamPage }])],
})
export class MyTeamPageModule {}
