/*
 * Searches products by free text, optionally narrowed by one category, and lists the matches.
 * Typing and choosing a chip each store their value in a signal and then run `onSearch`, which
 * clears the old rows and resets the paged list; the list's loader reads both signals to build the
 * request. The signals must therefore be set before `onSearch` runs. Categories load separately on
 * each entry, and their failure does not touch the results.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { BlankComponent } from '../../components/blank/blank.component';
import { ErrorComponent } from '../../components/error/error.component';
import { fieldValue } from '../../components/form-elements/form-elements';
import { LoadingComponent } from '../../components/loading/loading.component';
import { PagedList } from '../../components/paged-list/paged-list';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import type { Id } from '../../core/models/customer';
import type { Category, ProductSummary } from '../../core/models/product';
import { AnswerUtil } from '../../core/services/answer.util';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';

@Component({
  selector: 'page-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    LoadingComponent,
    BlankComponent,
    ErrorComponent,
    ProductTileComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  encapsulation: ViewEncapsulation.None,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPage {
  /**
   * Exposed as a member because a template can only reach what the class holds.
   */
  protected readonly fieldValue = fieldValue;
  private readonly productService = inject(ProductService);

  readonly basicUrl = settings.imageBaseUrl;
  readonly query = signal('');
  readonly showSearch = signal(false);
  readonly categories = signal<Category[]>([]);
  /**
   * '' stands for no category and is sent to the search as it is.
   */
  readonly activeCatId = signal<Id>('');
  // The whole result is one page; the list helper keeps only the newest search's answer.
  readonly results = new PagedList<ProductSummary>({
    // Both signals are read when the load starts, so a reset or retry uses the current text and
    // chip.
    load: () => this.productService.search(this.query(), this.activeCatId()),
    rows: (answer) => AnswerUtil.list<ProductSummary>(answer, 'Value', 'ProductList'),
    totalPages: () => 1,
  });

  constructor() {
    // Registers the ion-searchbar element itself; CUSTOM_ELEMENTS_SCHEMA lets a template use such
    // a tag without an Angular wrapper.
    defineSearchbar();
    // Nothing is searched on entry, so no answer would arrive to end a loading state.
    this.results.loading.set(false);
  }

  ionViewWillEnter(): void {
    void this.loadCategories();
  }

  onInput(text: string | null | undefined): void {
    // A null or undefined value becomes ''; other text is kept untrimmed.
    this.query.set(text ?? '');
    this.onSearch();
  }

  /**
   * Typing leaves `spinner` false, so this method raises the loading flag only for a chip. Rows
   * are emptied before the reset so that old matches do not stay under the new text. Empty text
   * hides the grid but still sends a request.
   */
  onSearch(spinner = false): void {
    if (spinner) this.results.loading.set(true);
    this.results.rows.set([]);
    this.showSearch.set(this.query().length > 0);
    void this.results.reset();
  }

  onCategoryChange(tagId: Id): void {
    this.activeCatId.set(tagId);
    this.onSearch(true);
  }

  picture(product: ProductSummary): string {
    // With ImagePath '/upload/product/show' and ShowImg 'p1.jpg' the result is the base URL
    // followed by '/upload/product/show/p1.jpg'. The path comes from the latest answer, not from
    // the product.
    return `${this.basicUrl}${AnswerUtil.text(this.results.answer(), 'ImagePath')}/${product.ShowImg}`;
  }

  private async loadCategories(): Promise<void> {
    try {
      this.categories.set(AnswerUtil.list<Category>(await this.productService.getCategories(), 'Value'));
    } catch (failure) {
      // A failure is only logged; the chips keep whatever they held before.
      console.error(failure);
    }
  }
}
