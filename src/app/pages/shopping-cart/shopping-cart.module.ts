/*
 * Feature module whose empty child path shows ShoppingCartPage, relative to wherever it is
 * mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShoppingCartPage } from './shopping-cart.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ShoppingCartPage }])],
})
export class ShoppingCartPageModule {}
