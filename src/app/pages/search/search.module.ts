/*
 * Binds the empty child path to SearchPage and holds a static category read that needs just an
 * injector, not a page instance.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProductService } from '../../core/services/product.service';
import type { FirstRead } from '../../core/services/reads-ahead';
import { SearchPage } from './search.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SearchPage }])],
})
export class SearchPageModule {
  static readonly firstRead: FirstRead = (injector) => injector.get(ProductService).getCategories();
}
