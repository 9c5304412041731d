/*
 * Makes MyDealChatPage the component shown at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyDealChatPage } from './my-deal-chat.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyDealChatPage }])],
})
export class MyDealChatPageModule {}
