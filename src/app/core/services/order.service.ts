import { Injectable, inject } from '@angular/core';
import type { Id } from '../models/customer';
import type { AddToCartType, CartDetail, OrderDetail, SubmitOrderForm } from '../models/order';
import type { WechatPayParams, WechatPayRequest } from '../models/payment';
import { parseAlipayOrder } from './alipay-order';
import type { ApiAnswer } from './answer.util';
import { errorText } from './api-errors';
import { ApiService } from './api.service';
import { AlipayBridge } from './bridges/alipay.bridge';
import { WechatPlugin } from './bridges/wechat.plugin';

const PAY_PARAMS_FAILED = '获取支付参数异常，请稍后再试';
const PAY_FAILED = '支付出错，请稍后再试';
const USER_CANCELLED = '用户取消支付';

/** Cart, orders, balance payment, Alipay and WeChat Pay, and WeChat sharing. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  readonly api = inject(ApiService);
  readonly alipay = inject(AlipayBridge);
  private readonly wechat = inject(WechatPlugin);

  addToCart(productId: Id, count: number, type: AddToCartType = 1): Promise<ApiAnswer> {
    return this.api.post('/api/cart/AddProduct', { productId, count, type });
  }

  listCartProducts(): Promise<ApiAnswer<CartDetail>> {
    return this.api.get('/api/cart/GetChartDetail');
  }

  changeProductCount(productId: Id, buyCount: number): Promise<ApiAnswer> {
    return this.api.post('/api/cart/ChangeProductCount', { productId, buyCount });
  }

  changeProductSelected(productId: Id, ischeck: 0 | 1 = 0): Promise<ApiAnswer> {
    return this.api.post('/api/cart/CancelOrSelectCartItem', { selectedCartItemKeyList: productId, ischeck });
  }

  changeProductAllSelected(ischeck: 0 | 1 = 0): Promise<ApiAnswer> {
    return this.api.post('/api/cart/SelectAllCartItem', { ischeck });
  }

  removeCartProducts(productIds: string): Promise<ApiAnswer> {
    return this.api.post('/api/cart/DelProductBatch', { productIds });
  }

  /** Without an address id the body carries no `saId` at all. */
  confirmOrder(saId?: Id): Promise<ApiAnswer> {
    return this.api.post('/api/Order/ConfirmOrder', { saId });
  }

  saveOrder(form: Partial<SubmitOrderForm> = {}): Promise<ApiAnswer<Id>> {
    return this.api.post('/api/Order/submitOrder', form, { bodyEncoding: 'form' });
  }

  getOrder(orderId: Id): Promise<ApiAnswer<OrderDetail>> {
    return this.api.post('/api/ucenter/orderinfo', { orderId });
  }

  getOrders(orderState: number = 0, pageIndex = 1, pageSize = 20): Promise<ApiAnswer> {
    return this.api.get('/api/ucenter/GetOrderList', { orderState, pageIndex, pageSize });
  }

  cancelOrder(oid: Id): Promise<ApiAnswer> {
    return this.api.post('/api/UCenter/CancelOrder', { oid });
  }

  deliveryOrder(oid: Id): Promise<ApiAnswer> {
    return this.api.post('/api/UCenter/ReceiveOrder', { oid });
  }

  balancePay(orderId: Id): Promise<ApiAnswer> {
    return this.api.post('/api/Order/PayBalance', { orderId });
  }

  /** Completes with "OK" once Alipay reports the payment; fails with a text ready for a toast. */
  async aliPay(params: Record<string, unknown> = {}, path = '/api/AlipayAPI/Pay'): Promise<'OK'> {
    const answer = await this.api.post<ApiAnswer<string>>(path, params);
    if (answer?.Success !== true) throw new Error(PAY_PARAMS_FAILED);
    const result = await this.alipay.pay(parseAlipayOrder(String(answer.Value ?? '')));
    if (String(result?.resultStatus) === '9000') return 'OK';
    throw new Error(result?.memo || PAY_FAILED);
  }

  /** Completes with "OK" once WeChat reports the payment; fails with a text ready for a toast. */
  async wechatPay(params: Record<string, unknown>, path = '/mob/WeChatAPP/Pay'): Promise<'OK'> {
    const answer = await this.api.get<ApiAnswer<WechatPayParams>>(path, params);
    if (answer?.Success !== true) throw new Error(PAY_PARAMS_FAILED);
    const value = (answer.Value ?? {}) as WechatPayParams;
    const request: WechatPayRequest = {
      appid: value.appId,
      noncestr: value.nonceStr,
      package: value.packageValue,
      partnerid: value.partnerId,
      prepayid: value.prepayId,
      timestamp: value.timeStamp,
      sign: typeof value.sign === 'string' ? value.sign.toLowerCase() : value.sign,
    };
    try {
      await this.wechat.pay(request);
    } catch (failure) {
      if (failure === 'ERR_USER_CANCEL') throw new Error(USER_CANCELLED);
      throw new Error(failureText(failure) || PAY_FAILED);
    }
    return 'OK';
  }

  wechatShareTimeline(title: string, description: string, url: string, thumbData: string): Promise<'OK'> {
    return shared(this.wechat.shareTimeline({ title, description, url, thumbData }));
  }

  wechatShareSession(title: string, description: string, url: string, thumbData: string): Promise<'OK'> {
    return shared(this.wechat.shareSession({ title, description, url, thumbData }));
  }
}

async function shared(share: Promise<unknown>): Promise<'OK'> {
  try {
    await share;
  } catch (failure) {
    throw new Error(failureText(failure));
  }
  return 'OK';
}

/** A bridge's failure value as text; nothing at all gives the empty text. */
function failureText(failure: unknown): string {
  if (failure === undefined || failure === null) return '';
  return typeof failure === 'string' ? failure : errorText(failure);
}

