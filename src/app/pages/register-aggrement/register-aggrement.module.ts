/*
 * Serves the agreement page at the empty path of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegisterAggrementPage } from './register-aggrement.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RegisterAggrementPage }])],
})
export class RegisterAggrementPageModule {}
