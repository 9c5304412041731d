import { ChangeDetectorRef, Component, DestroyRef, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import { afterNextPaint } from '../../components/slides/after-paint';
import { SlidesComponent } from '../../components/slides/slides.component';
import type { Id } from '../../core/models/customer';
import type { ProductSummary } from '../../core/models/product';
import { handHostShellToHome } from '../../core/host-shell';
import { ScreenPreloading } from '../../core/screen-preloading';
import { AnswerUtil, type ApiAnswer } from '../../core/services/answer.util';
import { NavUtil } from '../../core/services/nav.util';
import { NewsService } from '../../core/services/news.service';
import { ProductService } from '../../core/services/product.service';
import { settings } from '../../core/settings';
import { bannerTarget } from './banner-link';
import { NewsTickerComponent } from './news-ticker.component';

export interface HomeBanner {
  Image: string;
  Url?: string;
  [extra: string]: unknown;
}

export interface HomeProductModule {
  RecordId: Id;
  Title: string;
  TitleImg: string;
  ModuleProducts: ProductSummary[];
  [extra: string]: unknown;
}

// The first module's first row is what the first frame shows whole: it is built first, and its
// pictures load with its tiles.
const TILES_IN_VIEW = 2;

@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SlidesComponent, NewsTickerComponent, ProductTileComponent],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class HomePage {
  private readonly productService = inject(ProductService);
  private readonly newsService = inject(NewsService);
  private readonly nav = inject(NavUtil);
  private readonly preloading = inject(ScreenPreloading);
  private readonly changes = inject(ChangeDetectorRef);

  readonly basicUrl = settings.imageBaseUrl;
  readonly backendUrl = settings.backendBaseUrl;
  readonly banners = signal<HomeBanner[]>([]);
  readonly bannerImagePath = signal('');
  readonly productModules = signal<HomeProductModule[]>([]);
  readonly productImagePath = signal('');
  readonly news = signal<string[]>([]);
  readonly tickerRunning = signal(false);
  readonly TILES_IN_VIEW = TILES_IN_VIEW;
  /** Banner and module pictures, and the modules below the first, wait for the first frame that shows its text. */
  readonly picturesShown = signal(false);
  // Until then only the first module's first row is built, which is what the first frame shows whole.
  readonly shownModules = computed(() => {
    const modules = this.productModules();
    if (this.picturesShown() || modules.length === 0) return modules;
    return [{ ...modules[0], ModuleProducts: modules[0].ModuleProducts.slice(0, TILES_IN_VIEW) }];
  });
  private entered = false;
  private destroyed = false;

  // The first entry's loads start at creation, not after the page transition has been set up.
  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    this.load();
  }

  ionViewWillEnter(): void {
    if (this.entered) this.load();
    this.entered = true;
  }

  ionViewDidEnter(): void {
    void handHostShellToHome();
    this.tickerRunning.set(true);
  }

  ionViewWillLeave(): void {
    this.tickerRunning.set(false);
  }

  bannerPictures(): string[] {
    if (!this.picturesShown()) return [];
    return this.banners().map((banner) => this.bannerImagePath() + banner.Image);
  }

  tilePicture(product: ProductSummary): string {
    return this.basicUrl + this.productImagePath() + product.ShowImg;
  }

  modulePicture(module: HomeProductModule): string {
    return this.picturesShown() ? `${this.backendUrl}/upload/homemodule/${module.TitleImg}` : '';
  }

  onSearch(): void {
    void this.nav.push('search');
  }

  openUrl(url: unknown): void {
    const target = bannerTarget(url);
    if (target) void this.nav.push(target.name, target.params);
  }

  showModule(recordId: Id): void {
    void this.nav.push('recommend-product', { id: recordId });
  }

  showNews(): void {
    void this.nav.push('news');
  }

  /** Three independent requests; each part keeps what it showed when its own request fails. */
  private load(): void {
    void this.loadBanners(this.productService.getBanners());
    void this.loadModules(this.productService.getHomeProducts());
    void this.loadNews(this.newsService.getNews(1, 10));
  }

  private async loadBanners(request: Promise<ApiAnswer>): Promise<void> {
    try {
      const answer = await request;
      this.bannerImagePath.set(AnswerUtil.text(answer, 'ImagePath'));
      this.banners.set(AnswerUtil.list<HomeBanner>(answer, 'Value'));
    } catch (failure) {
      console.error(failure);
    }
  }

  private async loadModules(request: Promise<ApiAnswer>): Promise<void> {
    try {
      const answer = await request;
      this.productImagePath.set(AnswerUtil.text(answer, 'ImgPath'));
      this.productModules.set(
        AnswerUtil.list<HomeProductModule>(answer, 'Value').map((module) => ({
          ...module,
          ModuleProducts: AnswerUtil.list<ProductSummary>(module, 'ModuleProducts'),
        })),
      );
      // The tiles are built in the task that brought their data, so the very next frame paints them.
      if (!this.destroyed) this.changes.detectChanges();
    } catch (failure) {
      console.error(failure);
    } finally {
      if (!this.picturesShown()) void afterNextPaint().then(() => this.afterFirstPaint());
    }
  }

  // A tile opens the product's page; the other screens follow in the background from here.
  private afterFirstPaint(): void {
    this.picturesShown.set(true);
    this.preloading.start('product-detail');
  }

  private async loadNews(request: Promise<ApiAnswer>): Promise<void> {
    try {
      const answer = await request;
      this.news.set(AnswerUtil.list(answer, 'Value', 'NewList').map((item) => AnswerUtil.text(item, 'Title')));
    } catch (failure) {
      console.error(failure);
    }
  }
}
