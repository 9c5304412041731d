/*
 * Serves MyOnlineExpressPage at the empty child path of whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyOnlineExpressPage } from './my-online-express.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyOnlineExpressPage }])],
})
export class MyOnlineExpressPageModule {}
