import { Component, Injector, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadNotice } from '../../components/load-notice/load-notice';
import { ProductActions, isFavorite } from '../../components/product-tile/product-actions';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import { afterNextPaint } from '../../components/slides/after-paint';
import { SlidesComponent } from '../../components/slides/slides.component';
import type { Id } from '../../core/models/customer';
import type { AddToCartType } from '../../core/models/order';
import type { ProductDetail } from '../../core/models/product';
import { SERVER_ERROR_TEXT, errorText } from '../../core/services/api-errors';
import { AnswerUtil } from '../../core/services/answer.util';
import { BusyLock } from '../../core/services/busy-lock';
import { FormatUtil } from '../../core/services/format.util';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { ProductService } from '../../core/services/product.service';
import { ShareLinks } from '../../core/services/share-links';
import { settings } from '../../core/settings';

export interface ProductReview {
  Avatar?: string;
  NickName?: string;
  ReviewTime?: string;
  Message?: string;
  /**
   * Lets further fields of a review through as unknown, so code has to narrow them before use.
   */
  [extra: string]: unknown;
}

type DetailTab = 'detail' | 'comment';

const SHARE_TITLE = 'Velmora';

@Component({
  selector: 'page-product-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, SlidesComponent, RichTextComponent],
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ProductDetailPage {
  private readonly productService = inject(ProductService);
  private readonly orderService = inject(OrderService);
  private readonly actions = inject(ProductActions);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly notice = new LoadNotice();
  private readonly nav = inject(NavUtil);
  private readonly injector = inject(Injector);

  private readonly pushed = this.nav.params<{ pid: Id; summary?: ProductDetail; picture?: string }>(inject(ActivatedRoute));
  readonly pid: Id = this.pushed.pid;
  // A tile hands over what it showed, so name and prices need not wait for the product answer.
  readonly product = signal<Partial<ProductDetail>>(pick(this.pushed.summary, this.pushed.pid));
  readonly banners = signal<{ ShowImg: string }[]>([]);
  /** The tile's picture, the product's main one, stands for the slides until the product answers. */
  private readonly tilePicture = signal(this.pushed.summary && isOwn(this.pushed.summary, this.pid) ? this.pushed.picture : undefined);
  readonly productImagePath = signal('/upload/product/show/thumb750_750/');
  readonly stock = signal<{ Number?: number | string }>({});
  readonly commentRst = signal<{ Value: ProductReview[]; TotalCount?: unknown }>({ Value: [] });
  readonly activeTab = signal<DetailTab>('detail');
  readonly showAddToCart = signal(false);
  readonly cartNum = signal(1);
  // Add and buy now share one lock: a second tap while one runs would put the count in twice.
  readonly lock = new BusyLock();
  /**
   * What lies below the fold or behind the first slide (the other slides, the description and its
   * pictures) waits until the page has slid in and shown a frame; the first screenful comes with the slide.
   */
  readonly restShown = signal(false);

  readonly isFavorite = () => isFavorite(this.product());
  private entered = false;

  // The first entry's loads start at creation, so the name shows while the page slides in.
  constructor() {
    // All field initialisers have run by now, which init needs for the pid and the services.
    this.init();
  }

  /**
   * On the first entry the flag is still false, so the reads begun in the constructor are not sent
   * twice. Coming back to the page later loads everything afresh.
   */
  ionViewWillEnter(): void {
    if (this.entered) this.init();
    this.entered = true;
  }

  ionViewDidEnter(): void {
    if (!this.restShown()) void afterNextPaint().then(() => this.restShown.set(true));
  }

  /** Product, stock and reviews at once; each is applied when it arrives. */
  init(): void {
    void this.load(this.productService.getProduct(this.pid), (answer): void => {
      const detail = AnswerUtil.record<ProductDetail>(answer, 'Value', 'Detail');
      // Without a name and price the answer would blank what the tile handed over.
      if (!detail || typeof detail.Name !== 'string' || detail.ShopPrice === undefined || detail.ShopPrice === null) {
        if (!this.notice.lapsed(answer)) this.notifyUtil.notify(AnswerUtil.message(answer) || SERVER_ERROR_TEXT);
        return;
      }
      this.productImagePath.set(AnswerUtil.text(answer, 'ImagePath'));
      this.product.set(detail);
      this.banners.set(AnswerUtil.list<{ ShowImg: string }>(answer, 'Value', 'Images'));
      this.tilePicture.set(undefined);
    });
    void this.load(this.productService.getProductStock(this.pid), (answer) => {
      this.stock.set(AnswerUtil.record(answer, 'Value') ?? {});
    });
    void this.load(this.productService.getProductReviews(this.pid), (answer) => {
      this.commentRst.set({ Value: AnswerUtil.list<ProductReview>(answer, 'Value'), TotalCount: AnswerUtil.at(answer, 'TotalCount') });
    });
  }

  picture(showImg: string | undefined): string {
    return productPicture(this.productImagePath(), showImg);
  }

  slidePictures(): string[] {
    const handed = this.tilePicture();
    if (handed) return [handed];
    const banners = this.restShown() ? this.banners() : this.banners().slice(0, 1);
    return banners.map((image) => this.picture(image.ShowImg));
  }

  reviewTime(review: ProductReview): string {
    return FormatUtil.cst(review.ReviewTime, 'yyyy-MM-dd');
  }

  switchTab(tab: DetailTab): void {
    this.activeTab.set(tab);
  }

  addNumber(): void {
    this.cartNum.update((count) => count + 1);
  }

  /**
   * The floor is 1: from 3 the count goes to 2, from 1 it stays at 1.
   */
  delNumber(): void {
    this.cartNum.update((count) => (count > 1 ? count - 1 : count));
  }

  displayAddToCart(): void {
    this.showAddToCart.set(true);
  }

  closeAddToCart(): void {
    this.showAddToCart.set(false);
  }

  openCart(): void {
    void this.nav.push('shopping-cart');
  }

  changeFavorite(): void {
    const product = this.product() as ProductDetail;
    // The Pid is missing when pick found no matching summary and the product answer has not
    // arrived yet; there is nothing to mark then.
    if (product.Pid === undefined) return;
    void this.actions.changeFavorite(product);
    // A signal compares objects by reference, so setting the same one again would count as no
    // change. The copy makes readers such as isFavorite run again; it is taken right after the
    // call above, without waiting for its outcome.
    this.product.set({ ...product });
  }

  async addToCart(pid: Id | undefined, type: AddToCartType): Promise<void> {
    if (pid === undefined) return;
    // The count is read inside the callback, when the lock lets it run. An undefined result ends
    // the method with the add-to-cart panel and the count untouched.
    const answer = await this.lock.run('cart', () => this.orderService.addToCart(pid, this.cartNum(), type));
    if (answer === undefined) return;
    this.showAddToCart.set(false);
    // A truthy return ends here: the panel is closed, but the chosen count is kept and this method
    // does not open the cart.
    if (this.actions.afterCartAnswer(answer)) return;
    this.cartNum.set(1);
    // Type 0 goes on to the cart; another type stays on this page with the count back at 1.
    if (type === 0) void this.nav.pushFrom('product-detail', 'shopping-cart');
  }

  async showShare(): Promise<void> {
    // The sheet's code loads on first use, keeping it out of this screen's chunk.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const url = ShareLinks.product(this.pid);
    // inject() would fail after an await, because the injection context is gone by then; the
    // injector kept from construction still resolves the controller.
    const sheet = await this.injector.get(ActionSheetController).create({
      header: '分享到：',
      buttons: [
        { text: '微信好友', handler: () => void this.share(this.orderService.wechatShareSession(SHARE_TITLE, '', url, '')) },
        { text: '微信朋友圈', handler: () => void this.share(this.orderService.wechatShareTimeline(SHARE_TITLE, '', url, '')) },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  private async share(sharing: Promise<unknown>): Promise<void> {
    try {
      await sharing;
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  private async load(request: Promise<unknown>, apply: (answer: unknown) => void): Promise<void> {
    try {
      apply(await request);
    } catch (failure) {
      this.notice.failed(failure);
    }
  }
}

export function productPicture(imagePath: string, showImg: string | undefined): string {
  return `${settings.imageBaseUrl}${imagePath}/${showImg ?? ''}`;
}

/** The address of the first slide of a product answer. */
export function firstSlide(answer: unknown): string | undefined {
  const [first] = AnswerUtil.list<{ ShowImg: string }>(answer, 'Value', 'Images');
  return first ? productPicture(AnswerUtil.text(answer, 'ImagePath'), first.ShowImg) : undefined;
}

/** The tile's name and prices, when the record handed over is the product's own. */
function pick(summary: ProductDetail | undefined, pid: Id): Partial<ProductDetail> {
  if (!summary || !isOwn(summary, pid)) return {};
  return {
    Pid: summary.Pid,
    Name: summary.Name,
    ShopPrice: summary.ShopPrice,
    MarketPrice: summary.MarketPrice,
    FavoriteState: summary.FavoriteState,
  };
}

function isOwn(summary: ProductDetail, pid: Id): boolean {
  return String(summary.Pid) === String(pid);
}
