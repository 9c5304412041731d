import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { OrderService } from '../../core/services/order.service';
import { settings } from '../../core/settings';
import { MyFxcodePage, NO_CUSTOMER_ID_TEXT } from './my-fxcode.page';

interface Sheet {
  header: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

const record = (Uid: unknown) => ({ Success: true, Value: { UserInfo: { Uid, NickName: '演示用户' } } });

describe('MyFxcodePage', () => {
  let customers: Record<string, ReturnType<typeof vi.fn>>;
  let orders: Record<string, ReturnType<typeof vi.fn>>;
  let notify: ReturnType<typeof vi.fn>;
  let sheet: Sheet | undefined;

  async function enter() {
    const fixture = TestBed.createComponent(MyFxcodePage);
    const root = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    const tap = async (text: string) => {
      await fixture.componentInstance.showShare();
      sheet!.buttons.find((button) => button.text === text)!.handler?.();
      await settle();
    };
    return { root, settle, tap, qr: () => root.querySelector<HTMLImageElement>('img.qr') };
  }

  beforeEach(() => {
    sheet = undefined;
    customers = {
      getCustomerInfo: vi.fn(async () => record(2)),
      // A copy another customer left on the device must never be shared.
      getCacheUser: vi.fn(() => ({ UserInfo: { Uid: 99 } })),
    };
    orders = { wechatShareSession: vi.fn(async () => 'OK'), wechatShareTimeline: vi.fn(async () => 'OK') };
    notify = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customers },
        { provide: OrderService, useValue: orders },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: ActionSheetController, useValue: { create: vi.fn(async (options: Sheet) => ((sheet = options), { present: async () => undefined })) } },
      ],
    });
  });

  const link = `${settings.shareBaseUrl}/mob/Account/Register?puid=2`;

  it('draws the QR code of the signed-in customer’s referral link, from the record loaded on entry', async () => {
    const { root, qr } = await enter();
    expect(customers['getCustomerInfo']).toHaveBeenCalledOnce();
    expect(qr()!.alt).toBe(link);
    expect(qr()!.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/);
    expect(root.textContent).toContain('如何获得推广回报?');
    expect(root.textContent).toContain('第三步您可以在财务中心查看【我的团队】和【我的零钱】，好友确认收货后推广奖金即可提现。');
  });

  it('"微信好友" shares to a chat and "微信朋友圈" to Moments; "取消" shares nothing', async () => {
    const { tap } = await enter();
    expect(sheet).toBeUndefined();
    await tap('取消');
    expect(sheet!.header).toBe('分享到：');
    expect(sheet!.buttons.map((button) => button.text)).toEqual(['微信好友', '微信朋友圈', '取消']);
    expect([orders['wechatShareSession'], orders['wechatShareTimeline'], notify].every((spy) => spy.mock.calls.length === 0)).toBe(true);
    await tap('微信好友');
    await tap('微信朋友圈');
    expect(orders['wechatShareSession']).toHaveBeenCalledWith('Velmora', '', link, '');
    expect(orders['wechatShareTimeline']).toHaveBeenCalledWith('Velmora', '', link, '');
  });

  it('a share tapped before the customer id arrives waits for it', async () => {
    let answer!: (value: unknown) => void;
    customers['getCustomerInfo'].mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { tap, settle, qr } = await enter();
    expect(qr()).toBeNull();
    await tap('微信好友');
    expect(orders['wechatShareSession']).not.toHaveBeenCalled();
    answer(record(2));
    await settle();
    expect(orders['wechatShareSession']).toHaveBeenCalledWith('Velmora', '', link, '');
  });

  it.each([
    ['a failed load', () => customers['getCustomerInfo'].mockRejectedValue(new Error('网络不畅，请稍后再试')), ['网络不畅，请稍后再试', NO_CUSTOMER_ID_TEXT]],
    ['a record without an id', () => customers['getCustomerInfo'].mockResolvedValue(record(0)), [NO_CUSTOMER_ID_TEXT]],
    ['"unauthorize"', () => customers['getCustomerInfo'].mockResolvedValue({ Value: 'unauthorize' }), [NO_CUSTOMER_ID_TEXT]],
  ])('after %s no code shows and no share with an empty puid is sent', async (_case, arrange, toasts) => {
    arrange();
    const { tap, qr } = await enter();
    expect(qr()).toBeNull();
    await tap('微信朋友圈');
    expect(orders['wechatShareTimeline']).not.toHaveBeenCalled();
    expect(notify.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a failed share shows its message', async () => {
    orders['wechatShareSession'].mockRejectedValue(new Error('微信支付插件未安装'));
    const { tap } = await enter();
    await tap('微信好友');
    expect(notify).toHaveBeenCalledWith('微信支付插件未安装');
  });
});
