import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { PaySheetComponent } from '../../components/pay-sheet/pay-sheet.component';
import type { PaySheetOutcome, PaySheetRequest } from '../../components/pay-sheet/pay-sheet-outcome';
import { PaySheetService } from '../../components/pay-sheet/pay-sheet.service';
import { settings, OAUTH_CLIENT_ID, OAUTH_SCOPE } from '../settings';
import { AnswerUtil } from './answer.util';
import { ApiService } from './api.service';
import { CameraBridge } from './bridges/camera.bridge';
import { CustomerService } from './customer.service';
import { FinanceService } from './finance.service';
import { ImageService } from './image.service';
import { NewsService } from './news.service';
import { OrderService } from './order.service';
import { ProductService } from './product.service';
import { SettingService } from './setting.service';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

const DEMO = { mobile: '13800138000', password: 'demo1234' };
const NEWCOMER = { mobile: '13911112222', password: 'first123', newPassword: 'second456' };

/** The real sheet, approved at once: the sandbox decides as it would after a tap on "确认支付". */
class ApprovingPaySheet {
  open(request: PaySheetRequest): Promise<PaySheetOutcome> {
    const sheet = TestBed.createComponent(PaySheetComponent).componentInstance;
    return new Promise((resolve) => {
      Object.assign(sheet, request, { modal: { dismiss: async (outcome: PaySheetOutcome) => (resolve(outcome), true) } });
      void sheet.approve();
    });
  }
}

function tokenForm(username: string, password: string) {
  return {
    username,
    password,
    grant_type: 'password' as const,
    client_id: OAUTH_CLIENT_ID,
    scope: OAUTH_SCOPE,
    client_secret: settings.oauthClientSecret,
  };
}

function succeeded(answer: unknown): void {
  expect(answer, AnswerUtil.message(answer)).toMatchObject({ Success: true });
}

const backendUrl = inject('backendUrl');

// Only `npm run test:contract` starts the backend; a plain `ng test` has none to talk to.
describe.skipIf(!backendUrl)('the services against the stand-in backend', () => {
  let customer: CustomerService;
  let product: ProductService;
  let news: NewsService;
  let setting: SettingService;
  let finance: FinanceService;
  let order: OrderService;
  let image: ImageService;

  const smsCode = async (phone: string) => (await (await fetch(`${backendUrl}/__test/sms-code?phone=${phone}`)).json()).code as string;

  const jsdomForms = { FormData: globalThis.FormData, Blob: globalThis.Blob };

  beforeAll(async () => {
    settings.backendBaseUrl = backendUrl;
    localStorage.clear();
    // jsdom's FormData and Blob cannot travel through Node's fetch, which a browser's own pair can; use Node's.
    globalThis.FormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
    globalThis.Blob = (await new Response('').blob()).constructor as typeof Blob;
  });

  afterAll(() => Object.assign(globalThis, jsdomForms));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PaySheetService, useClass: ApprovingPaySheet },
        // The smallest picture the backend takes for a JPEG: its three signature bytes.
        { provide: CameraBridge, useValue: { getPhoto: async () => ({ webPath: 'data:image/jpeg;base64,/9j/2wBD', format: 'jpeg', saved: false }) } },
      ],
    });
    customer = TestBed.inject(CustomerService);
    product = TestBed.inject(ProductService);
    news = TestBed.inject(NewsService);
    setting = TestBed.inject(SettingService);
    finance = TestBed.inject(FinanceService);
    order = TestBed.inject(OrderService);
    image = TestBed.inject(ImageService);
  });

  describe('account', () => {
    it('registers a newcomer with an SMS code and resets the password with another', async () => {
      succeeded(await customer.sendRegCaptcha(NEWCOMER.mobile));
      const created = await customer.create({
        name: NEWCOMER.mobile,
        phone: NEWCOMER.mobile,
        password: NEWCOMER.password,
        verifyCode: await smsCode(NEWCOMER.mobile),
        puid: '2',
      });
      succeeded(created);
      expect((await customer.login(tokenForm(NEWCOMER.mobile, NEWCOMER.password))).access_token).toBeTruthy();

      succeeded(await customer.sendMobileValidationCodeByPwdFind(NEWCOMER.mobile));
      const code = await smsCode(NEWCOMER.mobile);
      succeeded(await customer.verifyMobileCode(NEWCOMER.mobile, code));
      succeeded(await customer.resetPwd(NEWCOMER.mobile, NEWCOMER.newPassword, code));
      expect((await customer.login(tokenForm(NEWCOMER.mobile, NEWCOMER.newPassword))).access_token).toBeTruthy();
    });

    it('refuses a wrong password with an error', async () => {
      await expect(customer.login(tokenForm(DEMO.mobile, 'wrong-one'))).rejects.toThrow();
    });

    it('signs the demo customer in and finds a referrer by id', async () => {
      const { access_token } = await customer.login(tokenForm(DEMO.mobile, DEMO.password));
      await TestBed.inject(ApiService).setAuth(access_token);
      const referrer = await customer.getOtherUserInfo(2);
      succeeded(referrer);
      expect(referrer.Value).toMatchObject({ Mobile: expect.stringMatching(/^138/) });
    });
  });

  describe('profile and addresses', () => {
    it('loads the customer record, caches it, and saves the profile back', async () => {
      const info = await customer.getCustomerInfo();
      succeeded(info);
      const record = AnswerUtil.record(info, 'Value', 'UserInfo')!;
      expect(record['Uid']).toBe(2);
      await new Promise((resolve) => setTimeout(resolve));
      expect(customer.getCacheUser()?.UserInfo.Uid).toBe(2);

      const saved = await customer.saveUserInfo({
        NickName: '演示用户2',
        Avatar: String(record['Avatar']),
        RealName: String(record['RealName']),
        Gender: record['Gender'],
        Bday: record['Bday'],
        RegionId: record['RegionId'] as number,
        Address: String(record['Address']),
        Bio: String(record['Bio']),
      });
      succeeded(saved);
    });

    it('loads the user-centre index into Data', async () => {
      const home = await customer.getUserHomeData();
      expect(home['Data']).toMatchObject({ NickName: '演示用户2' });
    });

    it('walks the region cascade', async () => {
      const provinces = AnswerUtil.list(await customer.getProvinces(), 'Value');
      expect(provinces[0]).toMatchObject({ RegionId: expect.anything(), Name: expect.any(String) });
      const cities = AnswerUtil.list(await customer.getCities(provinces[0]['RegionId']), 'Value');
      expect(cities.length).toBeGreaterThan(0);
      const counties = AnswerUtil.list(await customer.getCounties(String(cities[0]['RegionId'])), 'Value');
      expect(counties[0]).toMatchObject({ RegionId: expect.anything(), Name: expect.any(String) });
    });

    it('adds, edits, reads and removes a shipping address', async () => {
      const form = { address: '世纪大道100号', consignee: '王五', mobile: '13800138002', regionId: '310115', isDefault: false };
      succeeded(await customer.addAddress(form));
      const list = await customer.getAddresses();
      expect(list['TotalCount']).toBe(3);
      const added = AnswerUtil.list(list, 'Value').find((row) => row['Consignee'] === '王五')!;
      expect(added).toMatchObject({ IsDefault: 0, ProvinceName: expect.any(String), CountyName: expect.any(String) });

      succeeded(await customer.editAddress({ ...form, consignee: '王六', saId: String(added['SAId']) }));
      const one = await customer.getAddress(String(added['SAId']));
      succeeded(one);
      expect(one.Value).toMatchObject({ Consignee: '王六', RegionId: 310115 });
      expect(AnswerUtil.record(one, 'Value')).toHaveProperty('CityId');

      succeeded(await customer.removeAddress(added['SAId']));
      expect((await customer.getAddresses())['TotalCount']).toBe(2);
    });
  });

  describe('catalogue, news and settings', () => {
    it('serves the home page', async () => {
      const banners = await product.getBanners();
      expect(banners['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(banners, 'Value').length).toBeGreaterThan(0);
      const modules = await product.getHomeProducts();
      expect(modules['ImgPath']).toEqual(expect.any(String));
      const first = AnswerUtil.list(modules, 'Value')[0];
      const moduleProducts = await product.getProductModule(first['RecordId'], 1, 20);
      expect(AnswerUtil.list(moduleProducts, 'Value', 'ProductList')[0]).toMatchObject({ Pid: expect.anything(), ShopPrice: expect.anything() });
      expect(AnswerUtil.number(moduleProducts, 'Value', 'PageModel', 'TotalPages')).toBeGreaterThan(0);
    });

    it('lists categories, their products and search results', async () => {
      const categories = AnswerUtil.list(await product.getCategories(), 'Value');
      expect(categories[0]).toMatchObject({ TagId: expect.anything(), Name: expect.any(String) });
      const products = await product.getCategoryProducts(categories[0]['TagId'], 1, 20);
      expect(products['ImgPath']).toEqual(expect.any(String));
      expect(products['TotalCount']).toBeGreaterThan(0);
      const name = String(AnswerUtil.list(products, 'Value')[0]['Name']);
      const found = await product.search(name.slice(0, 2));
      expect(found['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(found, 'Value', 'ProductList').length).toBeGreaterThan(0);
      expect(AnswerUtil.list(await product.search(name.slice(0, 2), categories[0]['TagId']), 'Value', 'ProductList').length).toBeGreaterThan(0);
    });

    it('shows a product with its stock and first hundred reviews', async () => {
      const detail = await product.getProduct(1);
      expect(AnswerUtil.record(detail, 'Value', 'Detail')).toMatchObject({ Pid: 1, Description: expect.any(String) });
      expect(AnswerUtil.list(detail, 'Value', 'Images').length).toBeGreaterThan(0);
      expect(AnswerUtil.number(await product.getProductStock(1), 'Value', 'Number')).toBeGreaterThan(0);
      const reviews = await product.getProductReviews(1);
      expect(AnswerUtil.list(reviews, 'Value')).toHaveLength(100);
      expect(reviews['TotalCount']).toBe(120);
    });

    it('keeps favourites and the browse history', async () => {
      succeeded(await product.changeFavorite(1));
      const favourites = await product.getFavoriteProducts(1, 20);
      expect(AnswerUtil.list(favourites, 'Value', 'ProductList').map((row) => row['pid'])).toContain(1);
      succeeded(await product.changeFavorite(1, false));
      const history = await product.getBrowseProductList();
      expect(history['ImgPath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(history, 'Value', 'ProductList').map((row) => row['Pid'])).toContain(1);
      succeeded(await product.cleanFavoriteProducts());
      expect(AnswerUtil.list(await product.getFavoriteProducts(), 'Value', 'ProductList')).toEqual([]);
    });

    it('serves news and the explanation texts', async () => {
      const list = await news.getNews(1, 10);
      const first = AnswerUtil.list(list, 'Value', 'NewList')[0];
      expect(AnswerUtil.number(list, 'Value', 'PageModel', 'TotalPages')).toBeGreaterThan(0);
      expect(AnswerUtil.text(await news.getDetail(first['NewsId']), 'Value', 'Body')).not.toBe('');
      for (const explain of [setting.getCustomerExplain(), setting.getFinancialExplain(), setting.getCreditExplain()]) {
        expect(AnswerUtil.text(await explain, 'Value')).not.toBe('');
      }
    });
  });

  describe('cart, orders and payments', () => {
    async function placeOrder(pid: number): Promise<number> {
      succeeded(await order.addToCart(pid, 2));
      const saved = await order.saveOrder({ saId: 1, buyingremark: '请尽快发货', isziti: 0 });
      succeeded(saved);
      return Number(saved.Value);
    }

    async function stateOf(orderId: number): Promise<number | null> {
      return AnswerUtil.number(await order.getOrder(orderId), 'Value', 'OrderInfo', 'OrderState');
    }

    it('fills and edits the cart and prices the checkout', async () => {
      succeeded(await order.addToCart(2, 1));
      succeeded(await order.addToCart(8, 1));
      succeeded(await order.changeProductCount(2, 4));
      succeeded(await order.changeProductSelected(8));
      let cart = await order.listCartProducts();
      expect(cart['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(cart, 'Value', 'CartInfo', 'SelectedOrderProductList')).toEqual([expect.objectContaining({ Pid: 2, BuyCount: 4 })]);
      succeeded(await order.changeProductAllSelected(1));
      cart = await order.listCartProducts();
      expect(AnswerUtil.list(cart, 'Value', 'CartInfo', 'CartProductList')).toHaveLength(2);
      expect(AnswerUtil.list(cart, 'Value', 'CartInfo', 'RemainedOrderProductList')).toEqual([]);

      const totals = await order.confirmOrder(-1);
      succeeded(totals);
      expect(AnswerUtil.record(totals, 'Value')).toMatchObject({ TotalCount: 5, OrderAmount: expect.anything(), ShipFee: expect.anything() });

      succeeded(await order.removeCartProducts('2,8'));
      expect(AnswerUtil.list(await order.listCartProducts(), 'Value', 'CartInfo', 'CartProductList')).toEqual([]);
    });

    it('places an order, shows it and pays it from the balance', async () => {
      const orderId = await placeOrder(4);
      const detail = await order.getOrder(orderId);
      succeeded(detail);
      expect(AnswerUtil.record(detail, 'Value', 'OrderInfo')).toMatchObject({ OSN: expect.any(String), OrderState: 20 });
      expect(AnswerUtil.number(detail, 'Value', 'OrderInfo', 'SurplusMoney')).toBeGreaterThan(0);
      succeeded(await order.balancePay(orderId));
      expect(await stateOf(orderId)).not.toBe(20);
    });

    it('pays an order through Alipay and another through WeChat Pay', async () => {
      const first = await placeOrder(5);
      await expect(order.aliPay({ orderId: first })).resolves.toBe('OK');
      expect(await stateOf(first)).not.toBe(20);
      await expect(order.aliPay({ orderId: first })).rejects.toThrow('获取支付参数异常，请稍后再试');

      const second = await placeOrder(6);
      await expect(order.wechatPay({ oid: second })).resolves.toBe('OK');
      expect(await stateOf(second)).not.toBe(20);
    });

    it('lists orders, cancels an unpaid one and confirms a receipt', async () => {
      const orders = await order.getOrders(0, 1, 20);
      expect(AnswerUtil.list(orders, 'Value', 'OrderList').length).toBeGreaterThan(3);
      expect(orders['ImagePath']).toEqual(expect.any(String));
      const unpaid = await placeOrder(7);
      succeeded(await order.cancelOrder(unpaid));
      expect(await stateOf(unpaid)).toBe(160);
      succeeded(await order.deliveryOrder(2));
      expect(await stateOf(2)).toBe(120);
      expect(AnswerUtil.list(await order.getOrders(100), 'Value', 'OrderList').map((row) => row['Oid'])).not.toContain(2);
    });
  });

  describe('wealth centre', () => {
    it('shows the summary, share code, lists and team', async () => {
      const summary = await finance.getFinanceHome();
      expect(AnswerUtil.number(summary, 'Value', 'recharge')).not.toBeNull();
      expect(AnswerUtil.text(await finance.getFxCode(), 'Value', 'CodeImgUrl')).not.toBe('');
      const recharges = await customer.getAccountRechargeLogs();
      expect(AnswerUtil.list(recharges, 'dt').length).toBeGreaterThan(0);
      expect(AnswerUtil.number(recharges, 'PageModel', 'TotalPages')).toBeGreaterThan(0);
      expect(AnswerUtil.list(await customer.getWithdrawalRecord(), 'Value', 'WithdrawalsList').length).toBeGreaterThan(0);
      const rebates = await customer.getRebateList(1);
      expect(AnswerUtil.list(rebates, 'Value', 'List').length).toBeGreaterThan(0);
      expect(rebates['TotalCount']).toBeGreaterThan(0);
      expect(AnswerUtil.list(await customer.getMyTeamList(), 'Value', 'dt').length).toBeGreaterThan(0);
    });

    it('recharges through both payment apps and withdraws small change', async () => {
      const first = await customer.addRecharge(10);
      succeeded(first);
      await expect(order.aliPay({ id: first.Value }, '/api/AlipayAPI/RechargePay')).resolves.toBe('OK');
      const second = await customer.addRecharge('20.50');
      succeeded(second);
      await expect(order.wechatPay({ id: second.Value }, '/mob/WeChatAPP/RechargePay')).resolves.toBe('OK');
      succeeded(await customer.sendInsertWithdrawals({ money: 1, description: '提现到银行卡' }));
    });
  });

  describe('coin zone', () => {
    it('shows balances, logs, limits and the market', async () => {
      expect(AnswerUtil.record(await customer.getCredit(), 'Value')).not.toBeNull();
      const log = await customer.getCreditHistory(0);
      expect(AnswerUtil.list(log, 'Value').length).toBeGreaterThan(0);
      expect(log['TotalCount']).toBeGreaterThan(0);
      expect(AnswerUtil.record(await customer.getCreditMaxAndMin(), 'Value')).toMatchObject({ maxUnitPrice: expect.anything(), minUnitPrice: expect.anything() });
      const market = await customer.getSellCreditList();
      expect(market['ImgPath']).toEqual(expect.any(String));
      expect(market['TotalCount']).toBeGreaterThan(0);
      expect(AnswerUtil.record(await customer.getDealChat(1), 'Value')).toMatchObject({ RemainNum: expect.any(Number) });
    });

    it('buys from an offer, publishes and withdraws its own offer', async () => {
      succeeded(await customer.configDealPay(1, '10'));
      const published = await customer.sellCredit({ unitPrice: '1.20', num: 10 });
      succeeded(published);
      const own = AnswerUtil.list(await customer.getMyCreditLogsWithState(0, 0), 'Value');
      expect(own.map((row) => row['Id'])).toContain(published.Value);
      succeeded(await customer.cancleSellCredit(published.Value as number));
    });

    it('recharges deal money, withdraws it and lists both', async () => {
      const recharge = await customer.addDealRecharge(15);
      succeeded(recharge);
      await expect(order.aliPay({ id: recharge.Value }, '/api/AlipayAPI/CreditRechargePay')).resolves.toBe('OK');
      const again = await customer.addDealRecharge('5');
      succeeded(again);
      await expect(order.wechatPay({ id: again.Value }, '/mob/WeChatAPP/CreditRechargePay')).resolves.toBe('OK');
      succeeded(await customer.sendCreditWithdrawals({ amount: 1, description: '' }));
      for (const type of [0, 1]) {
        const logs = await customer.getCreditDealMoneyLogs(type);
        expect(AnswerUtil.list(logs, 'Value').length).toBeGreaterThan(0);
        expect(logs['TotalCount']).toBeGreaterThan(0);
      }
    });
  });

  describe('invoices, returns and reviews', () => {
    it('applies for an invoice and reads it back', async () => {
      const open = await customer.getInvoiceOrderList(1, 100);
      expect(open['ImagePath']).toEqual(expect.any(String));
      const oid = AnswerUtil.list(open, 'Value', 'OrderList')[0]['Oid'];
      const applied = await customer.invoiceApply({ pname: '张三', fptype: 1, oids: String(oid), said: '1' });
      succeeded(applied);
      const applications = AnswerUtil.list(await customer.getInvoiceList(1, 100), 'Value', 'OrderList');
      expect(applications.map((row) => row['applyid'])).toContain(applied.Value);
      expect(AnswerUtil.record(await customer.getInvoiceDetail(applied.Value as number), 'Value')).not.toBeNull();
    });

    it('asks for a return and lists it', async () => {
      const line = AnswerUtil.list(await order.getOrder(1), 'Value', 'OrderProductList')[0];
      const before = AnswerUtil.list(await customer.getOrderAfterServiceList(0), 'Value', 'OrderList').length;
      succeeded(await customer.applyOrderAfterService({ oid: 1, recordId: line['RecordId'], type: 0, count: '1', applyReason: '包装破损' }));
      const returns = await customer.getOrderAfterServiceList(0);
      expect(returns['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(returns, 'Value', 'OrderList').length).toBe(before + 1);
    });

    it('uploads a review picture, reviews an order line and reads the review', async () => {
      const upload = await image.chooseImage('library', { compressWidth: 100, compressHeight: 100 }, { operation: 'uploadreviewimage', path: '/upload/user/productReview/' });
      succeeded(upload);
      const pending = await customer.getReviewList(0);
      expect(pending['TotalPages']).toBeGreaterThan(0);
      const line = AnswerUtil.list(await order.getOrder(2), 'Value', 'OrderProductList')[0];
      succeeded(await customer.saveReviewProduct({ oid: 2, recordId: line['RecordId'], stars: 5, message: '很好', images: upload.Value }));
      const review = await customer.getReviewOrder(2, line['RecordId']);
      expect(review['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.record(review, 'Value')).not.toBeNull();
      expect(AnswerUtil.list(await customer.getReviewList(1), 'OrderList').length).toBeGreaterThan(0);
    });

    it('uploads an avatar with the bearer token', async () => {
      const upload = await image.chooseImage('camera', {}, { operation: 'userAvatar' });
      succeeded(upload);
      expect(upload.Value).toMatch(/\.jpg$/);
    });
  });
});
