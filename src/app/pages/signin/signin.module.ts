/*
 * Feature module whose empty child path shows SigninPage, relative to where it is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SigninPage } from './signin.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SigninPage }])],
})
export class SigninPageModule {}
