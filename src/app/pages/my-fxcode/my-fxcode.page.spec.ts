/*
 * Exercises the share-code page against fake services: the code picture, the look-up of the
 * customer id, and the two share targets. Each test sets its answers first, then opens the screen,
 * which also enters it, and presses sheet buttons by their text. The fake action sheet stores the
 * options it was created with in a shared variable, and that is how a test reaches the button
 * handlers.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { FinanceService } from '../../core/services/finance.service';
import { AuthUtil } from '../../core/services/auth.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';
import { MyFxcodePage, NO_CUSTOMER_ID_TEXT } from './my-fxcode.page';
import { enterScreen } from '../../../testing/enter-screen';

interface Sheet {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * Wraps a customer id the way the customer answer nests it; the id is `unknown` so that a test can
 * also pass 0 for "no id".
 */
const record = (Uid: unknown) => ({ Success: true, Value: { UserInfo: { Uid, NickName: '演示用户' } } });
const code = { Success: true, Value: { CodeImgUrl: '/upload/fxcode/2.svg' } };

describe('MyFxcodePage', () => {
  let customers: Record<string, ReturnType<typeof vi.fn>>;
  let getFxCode: ReturnType<typeof vi.fn>;
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;
  let sheet: Sheet | undefined;

  async function open() {
    const { fixture, root, settle, enter } = await enterScreen(MyFxcodePage);
    const tap = async (text: string) => {
      // Every tap opens a new sheet, so `sheet` holds the options of the latest one. The handler
      // is called optionally because the cancel button has none.
      await fixture.componentInstance.showShare();
      sheet!.buttons.find((button) => button.text === text)!.handler?.();
      await settle();
    };
    return { root, enter, settle, tap, qr: () => root.querySelector<HTMLImageElement>('img.qr')?.getAttribute('src') };
  }

  beforeEach(() => {
    // Cleared so that an undefined `sheet` proves that the current test has opened none.
    sheet = undefined;
    customers = { getCustomerInfo: vi.fn(async () => record(2)), getCacheUser: vi.fn(() => null) };
    getFxCode = vi.fn(async () => code);
    orders = { wechatShareSession: vi.fn(async () => 'OK'), wechatShareTimeline: vi.fn(async () => 'OK') };
    notify = vi.fn();
    canEnter = vi.fn(async () => true);
    // The fake `create` keeps its options and returns a sheet whose `present` does nothing, so no
    // overlay is drawn and the buttons exist only as data.
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customers },
        { provide: FinanceService, useValue: { getFxCode } },
        { provide: OrderService, useValue: orders },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        {
          provide: ActionSheetController,
          useValue: { create: vi.fn(async (options: Sheet) => ((sheet = options), { present: async () => undefined })) },
        },
      ],
    });
  });

  const link = (uid: number) => `${settings.shareBaseUrl}/mob/Account/Register?puid=${uid}`;

  it('shows the backend’s code picture below the image base URL, and shares the id of the cached record without asking for it', async () => {
    // The cached id 7 differs from the 2 that the request would return, so a link with 7 can only
    // come from the cache.
    customers['getCacheUser'].mockReturnValue({ UserInfo: { Uid: 7 } });
    const { root, tap, qr } = await open();
    expect(getFxCode).toHaveBeenCalledOnce();
    expect(customers['getCustomerInfo']).not.toHaveBeenCalled();
    expect(qr()).toBe(`${settings.imageBaseUrl}/upload/fxcode/2.svg`);
    expect(root.textContent).toContain('如何获得推广回报?');
    expect(root.textContent).toContain('第三步您可以在财务中心查看【我的团队】和【我的零钱】，好友确认收货后推广奖金即可提现。');
    await tap('微信好友');
    expect(orders['wechatShareSession']).toHaveBeenCalledWith('Velmora', '', link(7), '');
  });

  it('"微信好友" shares to a chat and "微信朋友圈" to Moments with the id loaded when none is cached; "取消" shares nothing', async () => {
    // An id of 0 counts as none, so the page asks for the record and shares the 2 it gets back.
    customers['getCacheUser'].mockReturnValue({ UserInfo: { Uid: 0 } });
    const { tap } = await open();
    expect(customers['getCustomerInfo']).toHaveBeenCalledOnce();
    expect(sheet).toBeUndefined();
    await tap('取消');
    expect(sheet!.header).toBe('分享到：');
    expect(sheet!.buttons.map((button) => button.text)).toEqual(['微信好友', '微信朋友圈', '取消']);
    // Checked before the two real shares, while any call on these spies could only come from
    // opening the page or from cancelling.
    expect([orders['wechatShareSession'], orders['wechatShareTimeline'], notify].every((spy) => spy.mock.calls.length === 0)).toBe(true);
    await tap('微信好友');
    await tap('微信朋友圈');
    expect(orders['wechatShareSession']).toHaveBeenCalledWith('Velmora', '', link(2), '');
    expect(orders['wechatShareTimeline']).toHaveBeenCalledWith('Velmora', '', link(2), '');
  });

  it('a refused code shows its message and keeps the picture it had; a failed one only reaches the console', async () => {
    // Replaced by an empty function to keep the expected error out of the test output, and
    // restored at the end of the test.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { enter, qr } = await open();
    getFxCode.mockResolvedValue({ Success: false, Message: '推广码生成失败' });
    // The first entry has already stored a picture, so this second one shows that a refusal leaves
    // it in place.
    await enter();
    expect(notify).toHaveBeenCalledWith('推广码生成失败');
    expect(qr()).toBe(`${settings.imageBaseUrl}/upload/fxcode/2.svg`);
    // Without this the toast of the refusal above would still be counted in the check that the
    // failed request shows none.
    notify.mockClear();
    getFxCode.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    await enter();
    expect(notify).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  // Both requests answer "unauthorize", so the guard is asked twice. When it passes there is still
  // only one toast: the code's refusal is reported, while the id look-up hands its answer to the
  // sign-in check and adds no message.
  it.each([
    ['refuses: sign-in opens and nothing is said', false, []],
    ['passes: the code’s own refusal is said', true, ['请先登录']],
  ])('a refused token on the code and the id goes to the guard, which %s', async (_case, passes, toasts) => {
    canEnter.mockResolvedValue(passes);
    getFxCode.mockResolvedValue({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    customers['getCustomerInfo'].mockResolvedValue({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    await open();
    expect(canEnter).toHaveBeenCalledTimes(2);
    expect(notify.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a share tapped before the customer id arrives waits for it', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test decides when
    // the customer record arrives.
    let answer!: (value: unknown) => void;
    customers['getCustomerInfo'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { tap, settle } = await open();
    await tap('微信好友');
    // The tap has settled as far as it can, yet the share is still waiting for the record.
    expect(orders['wechatShareSession']).not.toHaveBeenCalled();
    answer(record(2));
    await settle();
    expect(orders['wechatShareSession']).toHaveBeenCalledWith('Velmora', '', link(2), '');
  });

  // The arrangements are functions because the table is built before `beforeEach` has created the
  // fakes. A failed load gives two toasts, first its own error and then the missing id when
  // sharing; the other two rows load without a message and give only the second.
  it.each([
    [
      'a failed load',
      () => customers['getCustomerInfo'].mockRejectedValue(new Error('网络不畅，请稍后再试')),
      ['网络不畅，请稍后再试', NO_CUSTOMER_ID_TEXT],
    ],
    ['a record without an id', () => customers['getCustomerInfo'].mockResolvedValue(record(0)), [NO_CUSTOMER_ID_TEXT]],
    ['"unauthorize"', () => customers['getCustomerInfo'].mockResolvedValue({ Value: 'unauthorize' }), [NO_CUSTOMER_ID_TEXT]],
  ])('after %s no share with an empty puid is sent', async (_case, arrange, toasts) => {
    arrange();
    const { tap } = await open();
    await tap('微信朋友圈');
    expect(orders['wechatShareTimeline']).not.toHaveBeenCalled();
    expect(notify.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a failed share shows its message', async () => {
    // The share call itself rejects here, after the id was found, so its error text is what
    // reaches the toast.
    orders['wechatShareSession'].mockRejectedValue(new Error('微信支付插件未安装'));
    const { tap } = await open();
    await tap('微信好友');
    expect(notify).toHaveBeenCalledWith('微信支付插件未安装');
  });
});
