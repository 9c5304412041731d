/*
 * Tests the form that reviews all lines of one order at once: loading the order, choosing stars,
 * adding pictures and posting. Every service is a mock built anew in beforeEach, with defaults
 * under which everything succeeds, so a test overrides only the step it is about. open enters the
 * screen, which loads order 42, and returns helpers that submit, pick a picture through the
 * captured action sheet and read the thumbnails. Answers for the first load must therefore be set
 * before open, those for pictures and posts before the action that uses them.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { ImageService, UPLOAD_FAILED_TEXT } from '../../core/services/image.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';
import { MyEvaluateFormPage } from './my-evaluate-form.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Two lines with record ids 1 and 2, so a test can tell which line a post was for and whether it
 * was sent again.
 */
const ORDER = {
  Success: true,
  ImagePath: '/upload/product/show/thumb750_750',
  Value: {
    OrderInfo: { Oid: 42 },
    OrderProductList: [
      { RecordId: 1, Pid: 5, ShowImg: 'p5.svg', Name: '苹果', DiscountPrice: 30, MarketPrice: 45, RealCount: 1 },
      { RecordId: 2, Pid: 6, ShowImg: 'p6.svg', Name: '橙子', DiscountPrice: 12.5, MarketPrice: 20, RealCount: 2 },
    ],
  },
};
const SAVED = { Success: true, Message: '评价成功' };

describe('MyEvaluateFormPage', () => {
  let getOrder: ReturnType<typeof vi.fn>;
  let saveReviewProduct: ReturnType<typeof vi.fn>;
  let chooseImage: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let canEnter: ReturnType<typeof vi.fn>;
  // Read again at each call of the fake's showing function, so a test can make the customer leave
  // the form midway by setting it to false.
  let showing: boolean;
  let nav: ReturnType<typeof fakeNavUtil>;
  // The options of the latest action sheet, captured by the mocked controller so that pick can run
  // a button's handler without a real sheet.
  let sheet: { header: string; buttons: { text: string; role?: string; handler?: () => void }[] };

  async function open() {
    const { page, root, settle } = await enterScreen(MyEvaluateFormPage);
    const submit = async () => {
      root.querySelector<HTMLButtonElement>('.submit')!.click();
      await settle();
    };
    // Opens the sheet, then runs the handler of the entry with this text. The handler's result is
    // not awaited, so settle is what lets the upload finish before the test goes on.
    const pick = async (entry: string) => {
      await page.uploadImg3();
      sheet.buttons.find((button) => button.text === entry)!.handler?.();
      await settle();
    };
    const thumbnails = () => [...root.querySelectorAll('.thumbnail .uploaded')].map((img) => img.getAttribute('src'));
    return { page, root, settle, submit, pick, thumbnails };
  }

  beforeEach(() => {
    // Building the mocks here and not once for the file keeps call counts and one-time answers
    // from reaching the next test.
    getOrder = vi.fn(async () => ORDER);
    saveReviewProduct = vi.fn(async () => SAVED);
    // A successful upload answers with the stored path as a plain string in Value; the tests for
    // bad pictures depart from exactly this shape.
    chooseImage = vi.fn(async () => ({ Success: true, Value: '/upload/user/productReview/a.png' }));
    notify = vi.fn();
    pop = vi.fn(async () => true);
    canEnter = vi.fn();
    showing = true;
    nav = fakeNavUtil({ pop, showing: () => (showing ? 'my-evaluate-form' : undefined), params: { id: 42 } });
    TestBed.configureTestingModule({
      providers: [
        { provide: OrderService, useValue: { getOrder } },
        { provide: CustomerService, useValue: { saveReviewProduct } },
        { provide: ImageService, useValue: { chooseImage } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: NavUtil, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
        {
          provide: ActionSheetController,
          useValue: { create: vi.fn(async (options: typeof sheet) => ((sheet = options), { present: vi.fn() })) },
        },
      ],
    });
  });

  it('shows each line of the order and five lit stars with "非常好"; the second star leaves two lit and "一般"', async () => {
    const { page, root, settle } = await open();
    expect(getOrder).toHaveBeenCalledExactlyOnceWith(42);
    expect([...root.querySelectorAll('.line .picture')].map((img) => img.getAttribute('src'))).toEqual([
      `${settings.imageBaseUrl}/upload/product/show/thumb750_750/p5.svg`,
      `${settings.imageBaseUrl}/upload/product/show/thumb750_750/p6.svg`,
    ]);
    const second = root.querySelectorAll('.line')[1];
    expect(['.name', '.price', '.market-price'].map((part) => second.querySelector(part)!.textContent)).toEqual(['橙子', '￥12.5', '￥20']);
    // A star counts as lit when its image file is star-on.png, so this checks what is drawn and
    // not only the page's state.
    const lit = () => [...root.querySelectorAll('.star img')].filter((img) => img.getAttribute('src')!.endsWith('star-on.png')).length;
    expect([lit(), root.querySelector('.notice')!.textContent]).toEqual([5, '非常好']);
    // Index 1 is the second star, so the rating falls from five to two.
    root.querySelectorAll<HTMLElement>('.star')[1].click();
    await settle();
    expect([lit(), root.querySelector('.notice')!.textContent, page.starCount()]).toEqual([2, '一般', 2]);
  });

  // The stars have a default but the text has none, so submitting an untouched form stops at the
  // text check.
  it('an empty text is refused with "请填写商品评价" and nothing is sent', async () => {
    const { submit } = await open();
    await submit();
    expect(notify).toHaveBeenCalledExactlyOnceWith('请填写商品评价');
    expect(saveReviewProduct).not.toHaveBeenCalled();
  });

  it('posts the same review for every line, pictures joined by ";" in the order added, and closes once all are saved', async () => {
    const { page, pick, submit } = await open();
    // One-time answers are used up in order: the library picture becomes a.png and the camera
    // picture b.png, which fixes the order expected in the joined string.
    chooseImage.mockResolvedValueOnce({ Success: true, Value: '/upload/user/productReview/a.png' });
    chooseImage.mockResolvedValueOnce({ Success: true, Value: '/upload/user/productReview/b.png' });
    await pick('图库上传');
    await pick('拍照上传');
    expect(chooseImage.mock.calls).toEqual([
      ['library', { compressWidth: 100, compressHeight: 100 }, { operation: 'uploadreviewimage', path: '/upload/user/productReview/' }],
      ['camera', { compressWidth: 100, compressHeight: 100 }, { operation: 'uploadreviewimage', path: '/upload/user/productReview/' }],
    ]);
    expect(sheet.header).toBe('选择证件照');
    // The blanks around the text are expected in the posts unchanged, so the message is sent as
    // typed.
    page.message.set(' 很甜 ');
    page.select(4);
    await submit();
    const images = '/upload/user/productReview/a.png;/upload/user/productReview/b.png';
    // One post for each order line, alike in everything but recordId.
    expect(saveReviewProduct.mock.calls).toEqual([
      [{ oid: 42, recordId: 1, stars: 4, message: ' 很甜 ', images }],
      [{ oid: 42, recordId: 2, stars: 4, message: ' 很甜 ', images }],
    ]);
    expect(pop).toHaveBeenCalledOnce();
    // The close names the screen it leaves and "mine" as the second argument, so it goes through
    // popFrom and not through a bare pop.
    expect(nav.popFrom).toHaveBeenCalledWith('my-evaluate-form', 'mine');
    expect(notify).not.toHaveBeenCalled();
  });

  it('without pictures sends "" as images', async () => {
    const { page, submit } = await open();
    page.message.set('好');
    await submit();
    expect(saveReviewProduct).toHaveBeenCalledWith(expect.objectContaining({ images: '' }));
  });

  // The table holds functions because saveReviewProduct is assigned only in beforeEach, after the
  // table has been built. Each one spoils just the next post, which is the one for the first line,
  // 苹果.
  it.each([
    ['refused', () => saveReviewProduct.mockResolvedValueOnce({ Success: false, Message: '该商品已评价' }), '苹果：该商品已评价'],
    ['failed', () => saveReviewProduct.mockRejectedValueOnce(new Error('网络不畅，请稍后再试')), '苹果：网络不畅，请稍后再试'],
  ])('a %s line is named and the form stays; the next "提交" sends only that line and then closes', async (_case, arrange, text) => {
    const { page, submit } = await open();
    arrange();
    page.message.set('好');
    await submit();
    expect(notify).toHaveBeenCalledExactlyOnceWith(text);
    expect(pop).not.toHaveBeenCalled();

    await submit();
    expect(saveReviewProduct.mock.calls.map(([form]) => form.recordId)).toEqual([1, 2, 1]);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('"提交" is locked while the posts run, so a second tap sends nothing', async () => {
    const answers: ((value: unknown) => void)[] = [];
    // Every post stays open until its collected resolver is called, which keeps the form in its
    // saving state for the checks below.
    saveReviewProduct.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { page, root, submit, settle } = await open();
    page.message.set('好');
    await submit();
    expect(root.querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(true);
    // Calls save directly because a disabled button ignores clicks; the page itself has to refuse
    // the second run. The count stays at 2, one post for each line.
    await page.save();
    expect(saveReviewProduct).toHaveBeenCalledTimes(2);
    answers.forEach((answer) => answer(SAVED));
    await settle();
    expect(pop).toHaveBeenCalledOnce();
  });

  it('closes nothing when the customer has already left the form', async () => {
    let answer!: (value: unknown) => void;
    saveReviewProduct.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { page, settle } = await open();
    page.message.set('好');
    void page.save();
    showing = false;
    answer(SAVED);
    answer(SAVED);
    await settle();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a refused, failed, cancelled or malformed picture shows a toast and adds nothing', async () => {
    const { page, submit, pick, thumbnails } = await open();
    chooseImage.mockResolvedValueOnce({ Success: false, Message: '只能上传JPEG或PNG图片', Value: 'x.gif' });
    await pick('图库上传');
    chooseImage.mockRejectedValueOnce(new Error('User cancelled photos app'));
    await pick('拍照上传');
    // Answers that report Success but carry no usable path: a number, an empty string, null, an
    // array and an object. Each must end in the general upload failure text.
    for (const Value of [777, '', null, ['a.png'], { path: 'a.png' }]) {
      chooseImage.mockResolvedValueOnce({ Success: true, Value });
      await pick('图库上传');
    }
    // Seven attempts give seven toasts: the refusal's own message, the error's message, and five
    // times the fallback text.
    expect(notify.mock.calls).toEqual([['只能上传JPEG或PNG图片'], ['User cancelled photos app'], ...Array(5).fill([UPLOAD_FAILED_TEXT])]);
    expect(thumbnails()).toEqual([]);
    page.message.set('好');
    await submit();
    expect(saveReviewProduct).toHaveBeenCalledWith(expect.objectContaining({ images: '' }));
  });

  it('shows each picture at the image base URL followed by its path; removing one removes every copy of it', async () => {
    const { page, root, pick, settle, thumbnails } = await open();
    // Only the first pick gets b.png; the next two fall back to the default a.png and so produce
    // the duplicate.
    chooseImage.mockResolvedValueOnce({ Success: true, Value: '/upload/user/productReview/b.png' });
    await pick('图库上传');
    await pick('图库上传');
    await pick('图库上传');
    expect(thumbnails()).toEqual([
      `${settings.imageBaseUrl}/upload/user/productReview/b.png`,
      `${settings.imageBaseUrl}/upload/user/productReview/a.png`,
      `${settings.imageBaseUrl}/upload/user/productReview/a.png`,
    ]);
    // Index 1 is the first of the two a.png thumbnails. Removal goes by path and not by position,
    // so both copies leave and b.png stays.
    root.querySelectorAll<HTMLElement>('.thumbnail .close')[1].click();
    await settle();
    expect(page.uploadImages()).toEqual(['/upload/user/productReview/b.png']);
  });

  // Each load is a function, so the rejected promise is created when the page asks and not when
  // the table is built. A null answer carries no message of its own and gets the general loading
  // text.
  it.each([
    ['a refusal', async () => ({ Success: false, Message: '订单不存在' }), [['订单不存在']], 0],
    ['a null answer', async () => null, [['数据加载失败，请稍后再试']], 0],
    ['a failed load', async () => Promise.reject(new Error('服务出错，请稍后再试')), [['服务出错，请稍后再试']], 0],
  ])('after %s the error view shows instead of lines, says why, and a text sends nothing', async (_case, load, toasts, guards) => {
    getOrder.mockImplementation(load);
    const { page, root, submit } = await open();
    expect(root.querySelectorAll('.line')).toHaveLength(0);
    expect(root.textContent).toContain('您的网络出错了，请点击刷新');
    expect(canEnter).toHaveBeenCalledTimes(guards);
    page.message.set('好');
    await submit();
    expect(saveReviewProduct).not.toHaveBeenCalled();
    // The toast from the load is the only one expected: submitting without a loaded order adds no
    // second message.
    expect(notify.mock.calls).toEqual(toasts);
  });

  it('"刷新" loads the order again and shows its lines in place of the error view', async () => {
    // Only the first load answers null; the refresh gets the default order with its two lines.
    getOrder.mockResolvedValueOnce(null);
    const { root, settle } = await open();
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(root.querySelectorAll('.line')).toHaveLength(2);
    expect(root.textContent).not.toContain('您的网络出错了');
  });
});
