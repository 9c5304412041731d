/*
 * Tests payments and shares through the public order service, with fakes only at the outer edges:
 * the HTTP transport, the token store and the two payment bridges. The code between them runs for
 * real, including the payment module that loads on first use. A test sets the backend's reply with
 * `answer`, adjusts a bridge if needed, calls the service, and then looks at the outcome, the
 * recorded requests in `sent` and the bridge spies. `beforeEach` builds new fakes, so calls and
 * changed behaviour do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlipayResult, WechatPayRequest, WechatShareRequest } from '../models/payment';
import { ApiService } from './api.service';
import { ALIPAY_BRIDGE, WECHAT_BRIDGE } from './bridges/payment-bridges';
import { HttpTransport } from './http-transport';
import type { HttpReply, HttpRequestSpec } from './request-parts';
import { OrderService } from './order.service';
import { TokenStore } from './token-store.service';

const PARAMS_FAILED = '获取支付参数异常，请稍后再试';
const PAY_FAILED = '支付出错，请稍后再试';
const MISSING = '微信支付插件未安装';

const wechatParams = {
  appId: 'wx1',
  nonceStr: 'n1',
  packageValue: 'Sign=WXPay',
  partnerId: 'p1',
  prepayId: 'pre1',
  timeStamp: '1700000000',
  sign: 'ABCDEF0123',
};

describe('OrderService payments and shares', () => {
  let sent: HttpRequestSpec[];
  let reply: HttpReply;
  // Held in a variable that `pay` reads at call time, so a test can change Alipay's outcome after
  // the service has been built.
  let alipayResult: () => Promise<AlipayResult>;
  let wechat: {
    available: boolean;
    payment: ReturnType<typeof vi.fn>;
    share: ReturnType<typeof vi.fn>;
    isInstalled: () => Promise<boolean>;
  };
  let alipay: { pay: ReturnType<typeof vi.fn> };
  let service: OrderService;
  let base: string;

  // Sets the reply for every request that follows. The body is turned into text because the
  // transport hands over raw JSON, which the client has to parse itself.
  const answer = (body: unknown, status = 200) => (reply = { status, body: JSON.stringify(body) });

  beforeEach(() => {
    sent = [];
    alipayResult = async () => ({ resultStatus: '9000', memo: '' });
    alipay = { pay: vi.fn(() => alipayResult()) };
    wechat = { available: true, payment: vi.fn(async () => 'ok'), share: vi.fn(async () => 'ok'), isInstalled: async () => true };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpTransport, useValue: { send: async (r: HttpRequestSpec) => (sent.push(r), reply) } },
        { provide: TokenStore, useValue: { get: async () => null } },
        { provide: ALIPAY_BRIDGE, useValue: alipay },
        { provide: WECHAT_BRIDGE, useValue: wechat },
      ],
    });
    service = TestBed.inject(OrderService);
    // The base address is read from the client, so the expected URLs follow whatever the settings
    // hold.
    base = TestBed.inject(ApiService).backendUrl;
  });

  describe('aliPay', () => {
    it('posts the parameters once and hands the parsed order to Alipay', async () => {
      answer({ Success: true, Value: 'app_id=2016&sign=c2ln%3D&x=1' });
      await expect(service.aliPay({ id: 7 }, '/api/AlipayAPI/RechargePay')).resolves.toBe('OK');
      expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', `${base}/api/AlipayAPI/RechargePay`, '{"id":7}']]);
      // The order string is split but its values are not decoded: `sign` keeps `%3D`. A known
      // field that the string lacks, here `method`, comes back as an empty text.
      expect(alipay.pay).toHaveBeenCalledWith(expect.objectContaining({ app_id: '2016', sign: 'c2ln%3D', x: '1', method: '' }));
    });

    it('uses the order payment path by default', async () => {
      answer({ Success: true, Value: '' });
      await service.aliPay({ orderId: 3 });
      expect(sent[0].url).toBe(`${base}/api/AlipayAPI/Pay`);
    });

    // The last column is the expected error text; null means that the payment resolves to "OK". An
    // empty memo and a missing one both lead to the general failure text.
    it.each<[string, AlipayResult, string | null]>([
      ['paid', { resultStatus: '9000', memo: '' }, null],
      ['paid, as a number', { resultStatus: 9000 }, null],
      ['cancelled in Alipay', { resultStatus: '6001', memo: '用户中途取消' }, '用户中途取消'],
      ['still in progress, no memo', { resultStatus: '8000', memo: '' }, PAY_FAILED],
      ['refused without a memo at all', { resultStatus: '4000' }, PAY_FAILED],
    ])('%s', async (_name, result, failure) => {
      answer({ Success: true, Value: 'app_id=1' });
      alipayResult = async () => result;
      const outcome = service.aliPay({ orderId: 3 });
      if (failure === null) await expect(outcome).resolves.toBe('OK');
      else await expect(outcome).rejects.toThrow(failure);
    });

    it('does not reach Alipay when the backend refuses the parameters', async () => {
      answer({ Success: false, Message: '订单已支付' });
      await expect(service.aliPay({ orderId: 3 })).rejects.toThrow(PARAMS_FAILED);
      expect(alipay.pay).not.toHaveBeenCalled();
    });

    it('passes a failure of the Alipay bridge itself on unchanged', async () => {
      answer({ Success: true, Value: 'app_id=1' });
      const failure = new Error('支付宝支付插件未安装');
      alipayResult = () => Promise.reject(failure);
      // `toBe` compares identity: the very Error object of the bridge has to come out, not a new
      // one with the same text.
      await expect(service.aliPay({ orderId: 3 })).rejects.toBe(failure);
    });

    it('does not repeat the parameter request after an HTTP error', async () => {
      // The HTTP error rejects inside the client, before `Success` is looked at, so its own
      // message comes through instead of the fixed parameter text.
      answer({ message: '服务器忙' }, 500);
      await expect(service.aliPay({ orderId: 3 })).rejects.toThrow('服务器忙');
      expect(sent).toHaveLength(1);
    });
  });

  describe('wechatPay', () => {
    it('gets the parameters and hands WeChat the renamed fields with the sign in lower case', async () => {
      answer({ Success: true, Value: wechatParams });
      await expect(service.wechatPay({ oid: 3 })).resolves.toBe('OK');
      expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', `${base}/mob/WeChatAPP/Pay?oid=3`]]);
      expect(wechat.payment).toHaveBeenCalledWith<[WechatPayRequest]>({
        appid: 'wx1',
        noncestr: 'n1',
        package: 'Sign=WXPay',
        partnerid: 'p1',
        prepayid: 'pre1',
        timestamp: '1700000000',
        sign: 'abcdef0123',
      });
    });

    // WeChat failures are bare values, not Errors. A cancel code gets its own text, other text is
    // shown as it is, and an empty or undefined value falls back to the general text.
    it.each([
      ['ERR_USER_CANCEL', '用户取消支付'],
      ['签名错误', '签名错误'],
      ['', PAY_FAILED],
      [undefined, PAY_FAILED],
    ])('turns the failure value %j into "%s"', async (value, message) => {
      answer({ Success: true, Value: wechatParams });
      wechat.payment.mockImplementation(() => Promise.reject(value));
      await expect(service.wechatPay({ id: 1 }, '/mob/WeChatAPP/RechargePay')).rejects.toThrow(message);
    });

    // The missing bridge is noticed only when WeChat is called, which is after the parameter
    // request; hence one request sent and no payment.
    it('fails with the missing-bridge text after fetching the parameters', async () => {
      answer({ Success: true, Value: wechatParams });
      wechat.available = false;
      await expect(service.wechatPay({ oid: 3 })).rejects.toThrow(MISSING);
      expect(sent).toHaveLength(1);
      expect(wechat.payment).not.toHaveBeenCalled();
    });

    it('does not reach WeChat when the backend refuses the parameters', async () => {
      answer({ Success: false, Message: '订单不存在' });
      await expect(service.wechatPay({ oid: 3 })).rejects.toThrow(PARAMS_FAILED);
      expect(wechat.payment).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['aliPay', 'app_id=1'],
    ['wechatPay', wechatParams],
  ] as const)('%s opens no payment app once the paying screen was left before the parameters came', async (routine, params) => {
    answer({ Success: true, Value: params });
    let shown = true;
    // Passing `undefined` for the path keeps each method's default. The callback reads the
    // variable when it is called, so the change on the next line is seen once the parameters have
    // come.
    const outcome = service[routine]({ id: 1 }, undefined, () => shown);
    // Runs before the reply can arrive, since the service first awaits the loading of the payment
    // module and then the request.
    shown = false;
    await expect(outcome).resolves.toBe('LEFT');
    expect(sent).toHaveLength(1);
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(wechat.payment).not.toHaveBeenCalled();
  });

  describe('shares', () => {
    const link = { title: 'Velmora', description: '', url: 'https://m.example/mob/catalog/product?pid=5', thumbData: '' };

    // The two methods differ only in the scene number: 1 for the timeline, 0 for a session. The
    // link details travel in `message`, apart from `text`.
    it.each([
      ['wechatShareTimeline', 1],
      ['wechatShareSession', 0],
    ] as const)('%s shares to scene %i with an empty text', async (method, scene) => {
      await expect(service[method](link.title, link.description, link.url, link.thumbData)).resolves.toBe('OK');
      expect(wechat.share).toHaveBeenCalledWith<[WechatShareRequest]>({ scene, text: '', message: link });
    });

    it('fails with the bridge failure value as its message', async () => {
      wechat.share.mockImplementation(() => Promise.reject('ERR_SENT_FAILED'));
      await expect(service.wechatShareSession('t', '', 'u', '')).rejects.toThrow('ERR_SENT_FAILED');
    });

    it('fails at once without a WeChat bridge', async () => {
      wechat.available = false;
      await expect(service.wechatShareTimeline('t', '', 'u', '')).rejects.toThrow(MISSING);
      expect(wechat.share).not.toHaveBeenCalled();
    });
  });
});
