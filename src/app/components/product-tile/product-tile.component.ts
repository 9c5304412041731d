import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import type { ProductSummary } from '../../core/models/product';
import { ProductActions, isFavorite } from './product-actions';

/**
 * One product as the mall's lists show it. `grid`: the home tile; `row`: the category page's list
 * row with labelled buttons; `search`: the home tile with a plain grey list price.
 */
export type TileLook = 'grid' | 'row' | 'search';

const HEART = 'assets/img/home/collect.png';
const HEART_ON = 'assets/img/cart/collect-active.png';
const CART = 'assets/img/home/shopping_cart.png';

@Component({
  selector: 'product-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-tile.component.html',
  styleUrl: './product-tile.component.scss',
  host: { '[class]': 'look()' },
})
export class ProductTileComponent {
  private readonly actions = inject(ProductActions);

  readonly product = input.required<ProductSummary>();
  /** The picture's full address, built by the screen after its own folder rule. */
  readonly picture = input.required<string>();
  readonly look = input<TileLook>('grid');
  /** A tile on the first screen fetches its picture at once and ahead of other pictures. */
  readonly inView = input(false);

  readonly favorite = linkedSignal(() => isFavorite(this.product()));
  readonly adding = signal(false);
  readonly pictureFailed = linkedSignal({ source: this.picture, computation: () => false });
  readonly cartIcon = CART;

  heartIcon(): string {
    return this.favorite() ? HEART_ON : HEART;
  }

  showDetail(): void {
    this.actions.showDetail(this.product().Pid, this.product(), this.pictureFailed() ? undefined : this.picture());
  }

  changeFavorite(): void {
    const product = this.product();
    void this.actions.changeFavorite(product);
    this.favorite.set(isFavorite(product));
  }

  // A second tap while the first is on its way would put a second piece into the cart.
  async addToCart(): Promise<void> {
    if (this.adding()) return;
    this.adding.set(true);
    try {
      await this.actions.addToCart(this.product().Pid);
    } finally {
      this.adding.set(false);
    }
  }
}
