/*
 * Checks what the two browser payment bridges pass to the payment sheet and how they translate its
 * outcome, with sheet and backend faked. The fake `open` returns whatever `outcome` holds when
 * called, so a case sets it before paying. Alipay resolves with a status for each outcome, while
 * WeChat rejects unless paid and first asks the backend for the amount.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaySheetService } from './pay-sheet/pay-sheet.service';
import { NETWORK_ERROR_TEXT, NetworkError } from '../api-errors';
import { ApiService } from '../api.service';
import type { PaySheetOutcome } from './pay-sheet/pay-sheet-outcome';
import { BrowserAlipayBridge } from './browser-alipay.bridge';
import { BrowserWechatBridge } from './browser-wechat.bridge';

/**
 * Values stay percent-encoded, as in a signed order. `biz_content` decodes to
 * `{"total_amount":"12.50"}`, the source of the amount expected below.
 */
const orderString =
  'app_id=2016&method=alipay.trade.app.pay&format=JSON&charset=utf-8&sign_type=RSA2&sign=c2ln%3D&timestamp=2024-01-01%2012%3A00%3A00' +
  '&version=1.0&notify_url=http%3A%2F%2Fh%2Fn&biz_content=%7B%22total_amount%22%3A%2212.50%22%7D';

describe('browser payment bridges', () => {
  let outcome: PaySheetOutcome;
  let open: ReturnType<typeof vi.fn>;
  let post: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn(async () => outcome);
    post = vi.fn(async () => ({ Success: true, Message: '', Value: { amount: '99.90' } }));
    TestBed.configureTestingModule({
      providers: [
        { provide: PaySheetService, useValue: { open } },
        { provide: ApiService, useValue: { post } },
      ],
    });
  });

  describe('Alipay', () => {
    const pay = () => {
      // Splits without decoding. Any `=` or `&` inside a value is encoded, so each piece yields
      // exactly one name and one value.
      const order = Object.fromEntries(orderString.split('&').map((piece) => piece.split('=')));
      return TestBed.inject(BrowserAlipayBridge).pay(order);
    };

    it('shows the order amount and confirms the order string exactly as received', async () => {
      outcome = { kind: 'paid' };
      await expect(pay()).resolves.toEqual({ resultStatus: '9000', memo: '' });
      // Expecting the identical string shows that field order and encoding survive the split and
      // the rebuild; a changed character would no longer fit the signature.
      expect(open).toHaveBeenCalledWith({
        provider: 'alipay',
        amount: '12.50',
        confirmPath: '/sandbox/alipay/confirm',
        confirmBody: { orderString },
      });
    });

    it.each<[PaySheetOutcome, object]>([
      [{ kind: 'cancelled' }, { resultStatus: '6001', memo: '用户中途取消' }],
      [
        { kind: 'refused', reason: '支付金额不符' },
        { resultStatus: '4000', memo: '支付金额不符' },
      ],
    ])('reports %j as Alipay would', async (sheet, result) => {
      outcome = sheet;
      await expect(pay()).resolves.toEqual(result);
    });
  });

  describe('WeChat', () => {
    const request = { appid: 'wx', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'pre', timestamp: '1', sign: 'ab' };

    it('shows the amount the provider names for the request, confirms the request fields and succeeds once paid', async () => {
      outcome = { kind: 'paid' };
      await expect(TestBed.inject(BrowserWechatBridge).payment(request)).resolves.toBeDefined();
      // The request has no amount field, so 99.90 can only have come from this answer.
      expect(post).toHaveBeenCalledWith('/sandbox/wechat/amount', request);
      expect(open).toHaveBeenCalledWith({
        provider: 'wechat',
        amount: '99.90',
        confirmPath: '/sandbox/wechat/confirm',
        confirmBody: request,
      });
    });

    // A refusal passes on its own `Message`; a thrown NetworkError becomes the general network
    // text. The amount is awaited before the sheet is called, so neither case reaches `open`.
    it.each<[string, () => Promise<unknown>, string]>([
      ['a refused request', async () => ({ Success: false, Message: '签名校验失败', Value: null }), '签名校验失败'],
      ['no connection', async () => Promise.reject(new NetworkError()), NETWORK_ERROR_TEXT],
    ])('fails with a message and opens no sheet when the amount cannot be had: %s', async (_case, answer, value) => {
      post.mockImplementation(answer);
      await expect(TestBed.inject(BrowserWechatBridge).payment(request)).rejects.toBe(value);
      expect(open).not.toHaveBeenCalled();
    });

    it.each<[PaySheetOutcome, string]>([
      [{ kind: 'cancelled' }, 'ERR_USER_CANCEL'],
      [{ kind: 'refused', reason: '签名校验失败' }, '签名校验失败'],
    ])('fails %j with the value %s', async (sheet, value) => {
      outcome = sheet;
      // `toBe` holds because the bridge rejects with the bare string, not with an Error around it.
      await expect(TestBed.inject(BrowserWechatBridge).payment(request)).rejects.toBe(value);
    });

    it('has no WeChat to share to', async () => {
      const share = TestBed.inject(BrowserWechatBridge).share({
        scene: 0,
        text: '',
        message: { title: '', description: '', url: '', thumbData: '' },
      });
      await expect(share).rejects.toBe('微信支付插件未安装');
      expect(open).not.toHaveBeenCalled();
    });
  });
});
