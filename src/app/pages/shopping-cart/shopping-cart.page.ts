import { Component } from '@angular/core';
import { TitledScreenComponent } from '../../components/titled-screen/titled-screen.component';

@Component({
  selector: 'page-shopping-cart',
  imports: [TitledScreenComponent],
  template: `<app-titled-screen title="购物车" />`,
})
export class ShoppingCartPage {}
