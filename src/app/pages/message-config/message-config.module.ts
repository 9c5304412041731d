/*
 * Routes the empty child path to MessageConfigPage, under whatever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MessageConfigPage } from './message-config.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MessageConfigPage }])],
})
export class MessageConfigPageModule {}
