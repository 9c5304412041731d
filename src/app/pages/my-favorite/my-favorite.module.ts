import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyFavoritePage } from './my-favorite.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyFavoritePage }])],
})
export class MyFavoritePageModule {}
