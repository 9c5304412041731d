import { Injectable, Injector, inject } from '@angular/core';
import type { Id } from '../models/customer';
import type { AddToCartType, CartDetail, OrderDetail, SubmitOrderForm } from '../models/order';
import type { PayOutcome } from '../models/payment';
import type { ApiAnswer } from './answer.util';
import { ApiService } from './api.service';
import type { OrderPayments } from './order-payments';

const ALWAYS = () => true;

/** Cart, orders, balance payment, Alipay and WeChat Pay, and WeChat sharing. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  readonly api = inject(ApiService);
  private readonly injector = inject(Injector);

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

  /**
   * Completes with "OK" once Alipay reports the payment, or "LEFT" without opening Alipay when
   * `shown` says the paying screen was left before the parameters came; fails with a text ready for a toast.
   */
  async aliPay(params: Record<string, unknown> = {}, path = '/api/AlipayAPI/Pay', shown = ALWAYS): Promise<PayOutcome> {
    return (await this.payments()).aliPay(params, path, shown);
  }

  /** As `aliPay`, with WeChat Pay. */
  async wechatPay(params: Record<string, unknown>, path = '/mob/WeChatAPP/Pay', shown = ALWAYS): Promise<PayOutcome> {
    return (await this.payments()).wechatPay(params, path, shown);
  }

  async wechatShareTimeline(title: string, description: string, url: string, thumbData: string): Promise<'OK'> {
    return (await this.payments()).wechatShareTimeline(title, description, url, thumbData);
  }

  async wechatShareSession(title: string, description: string, url: string, thumbData: string): Promise<'OK'> {
    return (await this.payments()).wechatShareSession(title, description, url, thumbData);
  }

  // The bridges, the pay sheet and its modal come with the first payment or share, so screens that
  // only list products or fill the cart do not load them.
  private async payments(): Promise<OrderPayments> {
    const { OrderPayments } = await import('./order-payments');
    return this.injector.get(OrderPayments);
  }
}
