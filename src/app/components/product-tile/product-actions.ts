import { Injectable, Injector, inject } from '@angular/core';
import type { Id } from '../../core/models/customer';
import type { ProductSummary } from '../../core/models/product';
import { AnswerUtil } from '../../core/services/answer.util';
import { AuthUtil } from '../../core/services/auth.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { ProductService } from '../../core/services/product.service';

/** The number 1 and the text "1" both mark a favourite. */
export function isFavorite(product: Pick<ProductSummary, 'FavoriteState'> | null | undefined): boolean {
  const state = product?.FavoriteState;
  return state === 1 || state === '1';
}

/** What a tap on a product tile does, the same on every screen that shows tiles. */
@Injectable({ providedIn: 'root' })
export class ProductActions {
  private readonly productService = inject(ProductService);
  private readonly injector = inject(Injector);
  private readonly authUtil = inject(AuthUtil);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);

  /**
   * With the tile's record and the address of the picture it shows along, the product screen shows
   * its name, prices and main picture before its own answer.
   */
  showDetail(pid: Id, summary?: ProductSummary, picture?: string): void {
    void this.nav.push('product-detail', summary ? { pid, summary: { ...summary }, ...(picture ? { picture } : {}) } : { pid });
  }

  /**
   * Flips the record's favourite at once and tells the backend; the flip is kept whatever the
   * answer, so the heart shows the backend's state again only when the screen reloads its records.
   */
  async changeFavorite(product: ProductSummary): Promise<void> {
    const next = isFavorite(product) ? 0 : 1;
    product.FavoriteState = next;
    try {
      const answer = await this.productService.changeFavorite(product.Pid, next === 1);
      this.authUtil.signInLapsed(answer);
    } catch (failure) {
      console.error(failure);
    }
  }

  /** One piece into the cart; the backend's text tells success or refusal. */
  async addToCart(pid: Id): Promise<void> {
    try {
      // The order service comes at the first tap: the home screen's first bundle goes without it.
      const { OrderService } = await import('../../core/services/order.service');
      const answer = await this.injector.get(OrderService).addToCart(pid, 1);
      this.afterCartAnswer(answer);
    } catch (failure) {
      console.error(failure);
    }
  }

  /** True when the answer was "unauthorize" and the sign-in guard took over. */
  afterCartAnswer(answer: unknown): boolean {
    if (this.authUtil.signInLapsed(answer)) return true;
    const message = AnswerUtil.message(answer);
    if (message) this.notifyUtil.notify(message);
    return false;
  }
}
