/*
 * Loads one order's product lines and posts the same review for each of them: one star count, one
 * message and one set of pictures. Entering the page fetches the order, and the loaded lines and
 * the form fields sit in signals. Pictures are uploaded as soon as they are chosen, so saving
 * sends only their paths. Saving runs under a lock, posts the lines side by side and remembers
 * those that went through, so a retry after a partial failure sends just the rest.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { ErrorComponent } from '../../components/error/error.component';
import { LoadNotice } from '../../components/load-notice/load-notice';
import type { Id } from '../../core/models/customer';
import type { OrderProduct } from '../../core/models/order';
import { AnswerUtil } from '../../core/services/answer.util';
import { errorText } from '../../core/services/api-errors';
import { BusyLock } from '../../core/services/busy-lock';
import { CustomerService } from '../../core/services/customer.service';
import { ImageService, UPLOAD_FAILED_TEXT, uploadedPath } from '../../core/services/image.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';

type ReviewedLine = OrderProduct & { MarketPrice?: number | string };

export const STAR_NOTICE = ['差', '一般', '还不错', '好', '非常好'];
export const EMPTY_MESSAGE_TEXT = '请填写商品评价';
const REVIEW_PICK = { compressWidth: 100, compressHeight: 100 };
const REVIEW_UPLOAD = { operation: 'uploadreviewimage', path: '/upload/user/productReview/' };

@Component({
  selector: 'page-my-evaluate-form',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, ErrorComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-evaluate-form.page.html',
  styleUrl: './my-evaluate-form.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyEvaluateFormPage {
  private readonly orderService = inject(OrderService);
  private readonly customerService = inject(CustomerService);
  private readonly imageService = inject(ImageService);
  private readonly notifyUtil = inject(NotifyUtil);
  private readonly nav = inject(NavUtil);
  private readonly actionSheets = inject(ActionSheetController);

  /**
   * Resolved in a field initializer, so it has to stay below `nav`: initializers run in order, and
   * `inject` works only while the instance is being constructed.
   */
  readonly id: Id = this.nav.params<{ id: Id }>(inject(ActivatedRoute)).id;
  readonly basicUrl = settings.imageBaseUrl;
  readonly lock = new BusyLock();
  readonly lines = signal<ReviewedLine[]>([]);
  private readonly notice = new LoadNotice();
  private readonly loadFailed = signal(false);
  /** No line is shown and the last load brought none: the error view says so instead of a form for nothing. */
  readonly failed = computed(() => this.loadFailed() && !this.notice.signingIn());
  readonly productImagePath = signal('');
  readonly message = signal('');
  readonly uploadImages = signal<string[]>([]);
  readonly starCount = signal(5);
  readonly stars = [1, 2, 3, 4, 5];
  /**
   * The texts are indexed from 0 and the stars from 1: 5 stars read index 4, '非常好', and 1 star
   * reads index 0, '差'. A count outside 1 to 5 would give undefined.
   */
  readonly starNotice = computed(() => STAR_NOTICE[this.starCount() - 1]);
  readonly fieldValue = fieldValue;
  /** Lines saved by an earlier tap of "提交", which a later tap does not send again. */
  private readonly saved = new Set<string>();

  constructor() {
    // Registers the `ion-textarea` web component, which is not among the component's `imports`;
    // `CUSTOM_ELEMENTS_SCHEMA` lets the template use such a tag.
    defineTextarea();
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let lines: ReviewedLine[] | null = null;
    try {
      const answer = await this.orderService.getOrder(this.id);
      lines = this.notice.list<ReviewedLine>(answer, 'Value', 'OrderProductList');
      // An empty array is truthy, so an order that answers with no lines still replaces the old
      // ones and does not count as a failed load.
      if (lines) {
        this.lines.set(lines);
        this.productImagePath.set(AnswerUtil.text(answer, 'ImagePath'));
      }
    } catch (failure) {
      this.notice.failed(failure);
    }
    // Lines from an earlier visit outlive a failed reload: with 2 lines on show and a null result
    // the flag stays false and the form remains. With none on show the flag turns true.
    this.loadFailed.set(!lines && this.lines().length === 0);
  }

  picture(line: ReviewedLine): string {
    return `${this.basicUrl}${this.productImagePath()}/${line.ShowImg}`;
  }

  /** An uploaded picture's value is its path from the site root. */
  thumbnail(image: string): string {
    return `${this.basicUrl}${image}`;
  }

  select(count: number): void {
    this.starCount.set(count);
  }

  async uploadImg3(): Promise<void> {
    // The handlers return undefined rather than the promise. Ionic keeps a sheet open only when a
    // handler returns false, so it closes while picking and uploading go on.
    const sheet = await this.actionSheets.create({
      header: '选择证件照',
      buttons: [
        { text: '拍照上传', handler: () => void this.chooseImg('camera') },
        { text: '图库上传', handler: () => void this.chooseImg('library') },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async chooseImg(source: 'camera' | 'library'): Promise<void> {
    try {
      const answer = await this.imageService.chooseImage(source, REVIEW_PICK, REVIEW_UPLOAD);
      const image = uploadedPath(answer);
      // Builds a new array, because a signal compares by reference and pushing into the old one
      // would not refresh the view. Without a path the list is untouched and the answer's own
      // message, or the general upload text, is shown.
      if (image) this.uploadImages.update((images) => [...images, image]);
      else this.notifyUtil.notify(AnswerUtil.message(answer) || UPLOAD_FAILED_TEXT);
    } catch (failure) {
      this.notifyUtil.notify(errorText(failure));
    }
  }

  removeImg(image: string): void {
    // Matches by path, so if the same path is listed twice both entries go.
    this.uploadImages.update((images) => images.filter((entry) => entry !== image));
  }

  async save(): Promise<void> {
    // Tested before the lock is taken, so an empty message ends in a notice and no request.
    if (this.message() === '') return this.notifyUtil.notify(EMPTY_MESSAGE_TEXT);
    await this.lock.run('save', () => this.postReviews());
  }

  /** One post per line not saved yet; the form closes once every line is saved, else names the ones that failed. */
  private async postReviews(): Promise<void> {
    // Ids are compared as strings, so 7 and '7' name the same line here and in `postReview`.
    const pending = this.lines().filter((line) => !this.saved.has(String(line.RecordId)));
    if (pending.length === 0) return;
    // Read once before any request starts, so every line of this round gets the same values even
    // if the form changes meanwhile. Two pictures travel as 'a;b'.
    const shared = { stars: this.starCount(), message: this.message(), images: this.uploadImages().join(';') };
    // `postReview` turns a failed request into text instead of rejecting, so `Promise.all` waits
    // for all lines. Three lines with the second refused give [null, text, null], and the filter
    // keeps that one text.
    const failures = (await Promise.all(pending.map((line) => this.postReview(line, shared)))).filter(
      (failure): failure is string => failure !== null,
    );
    // Leaves before the navigation, so the form stays open with its input and the next tap picks
    // up the lines still pending.
    if (failures.length > 0) return this.notifyUtil.notify(failures.join('\n'));
    await this.nav.popFrom('my-evaluate-form', 'mine');
  }

  /** Null when the line was saved, else what went wrong with it. */
  private async postReview(line: ReviewedLine, shared: { stars: number; message: string; images: string }): Promise<string | null> {
    try {
      const answer = await this.customerService.saveReviewProduct({ oid: this.id, recordId: line.RecordId, ...shared });
      if (AnswerUtil.succeeded(answer)) {
        // Recorded only after a successful answer; a refused or failed line stays out of the set
        // and is sent again on the next tap.
        this.saved.add(String(line.RecordId));
        return null;
      }
      return `${line.Name}：${AnswerUtil.message(answer) || '评价失败，请稍后再试'}`;
    } catch (failure) {
      return `${line.Name}：${errorText(failure)}`;
    }
  }
}
