/*
 * Runs the app's services against a running test backend over real HTTP, to prove that paths,
 * field names and answer shapes agree on both sides. Only the pay sheet and the camera are
 * replaced, since both need a person. Most tests register a new customer through `newCustomer`,
 * which also signs the services in, and so start with an empty cart, order list and balance.
 * States that the app's own calls do not produce directly are reached through the backend's
 * `/__test` hooks. The whole suite is skipped when no backend address is provided.
 */
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { PaySheetComponent } from './bridges/pay-sheet/pay-sheet.component';
import type { PaySheetOutcome, PaySheetRequest } from './bridges/pay-sheet/pay-sheet-outcome';
import { PaySheetService } from './bridges/pay-sheet/pay-sheet.service';
import { settings, OAUTH_CLIENT_ID, OAUTH_SCOPE } from '../settings';
import type { Id } from '../models/customer';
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

/**
 * Adds `backendUrl` to the keys Vitest's `inject` accepts. That `inject` hands over values from
 * the test run's setup and has nothing to do with Angular's function of the same name.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
  }
}

/** The real sheet, approved at once: the sandbox decides as it would after a tap on "确认支付". */
class ApprovingPaySheet {
  open(request: PaySheetRequest): Promise<PaySheetOutcome> {
    // The component is created only for its logic; nobody taps it. It gets the request's fields by
    // assignment, as a modal would hand them over.
    const sheet = TestBed.createComponent(PaySheetComponent).componentInstance;
    return new Promise((resolve) => {
      // The fake modal's `dismiss` is the way out: it resolves this promise with the sheet's
      // outcome and then answers true through the comma expression.
      Object.assign(sheet, request, { modal: { dismiss: async (outcome: PaySheetOutcome) => (resolve(outcome), true) } });
      // Not awaited, because the outcome arrives through `dismiss`. Should the sheet never dismiss
      // itself, the promise stays open and the test runs into its timeout.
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

/**
 * The backend's own message is passed to `expect` as well, so a refusal shows its reason in the
 * test report and not just a mismatch.
 */
function succeeded(answer: unknown): void {
  expect(answer, AnswerUtil.message(answer)).toMatchObject({ Success: true });
}

/**
 * Read while the module loads, because `skipIf` below needs the value when tests are collected,
 * before any hook runs.
 */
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

  // Reads the code the backend would have sent by SMS. Call it only after the request that
  // triggers the code for this phone.
  const smsCode = async (phone: string) => (await (await fetch(`${backendUrl}/__test/sms-code?phone=${phone}`)).json()).code as string;

  /** A test hook's answer: orders walked to a state, small change, the shop's verbs. */
  const hook = async (path: string, body: object) => {
    const answer = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The message argument is evaluated even on success, and a body can be read only once. The
    // text therefore comes from a clone, which leaves the answer itself for `json()`.
    expect(answer.ok, await answer.clone().text()).toBe(true);
    return answer.json();
  };

  // Counts the numbers given out in this run, so that two calls within the same millisecond still
  // differ.
  let mobiles = 0;
  // Builds eleven digits: 139, the last five of the millisecond clock and the three-digit counter.
  // A clock ending in 45678 and a counter of 7 give 13945678007.
  const freshMobile = () => `139${String(Date.now()).slice(-5)}${String(mobiles++).padStart(3, '0')}`;

  /** Registers a new customer, optionally in a referrer's team, and signs the services in as them. */
  async function newCustomer(puid = ''): Promise<{ mobile: string; password: string; uid: number }> {
    const mobile = freshMobile();
    const password = 'first123';
    // The order matters: the code must be requested before it can be read, and it is needed to
    // create the account.
    succeeded(await customer.sendRegCaptcha(mobile));
    succeeded(await customer.create({ name: mobile, phone: mobile, password, verifyCode: await smsCode(mobile), puid }));
    // From here on every call goes out as the new customer, replacing whoever was signed in
    // before. The customer record below can be read only after this.
    await TestBed.inject(ApiService).setAuth((await customer.login(tokenForm(mobile, password))).access_token);
    const uid = AnswerUtil.number(await customer.getCustomerInfo(), 'Value', 'UserInfo', 'Uid')!;
    return { mobile, password, uid };
  }

  /** A new address of the signed-in customer; answers its id. */
  async function newAddress(): Promise<number> {
    succeeded(
      await customer.addAddress({
        address: '世纪大道100号',
        consignee: '王五',
        mobile: '13800138002',
        regionId: '310115',
        isDefault: true,
      }),
    );
    // The new id is taken from the last row of the list, so this relies on the backend listing the
    // newest address last.
    return Number(AnswerUtil.list(await customer.getAddresses(), 'Value').at(-1)!['SAId']);
  }

  /** Products of the catalogue's first category, as a customer would find them. */
  async function catalogue(): Promise<number[]> {
    // A product list can only be asked for by category, so the first category's tag comes first.
    // Tests that take two products need that category to hold at least two.
    const categories = AnswerUtil.list(await product.getCategories(), 'Value');
    return AnswerUtil.list(await product.getCategoryProducts(categories[0]['TagId'] as Id, 1, 20), 'Value').map((row) =>
      Number(row['Pid']),
    );
  }

  // Taken while the suite is being collected, before `beforeAll` swaps the globals, so `afterAll`
  // can put jsdom's own classes back.
  const jsdomForms = { FormData: globalThis.FormData, Blob: globalThis.Blob };

  beforeAll(async () => {
    // Set before `beforeEach` creates the first service, so none of them is built with the normal
    // address.
    settings.backendBaseUrl = backendUrl;
    // In a browser environment the access token lives in local storage; clearing it means the run
    // does not start signed in.
    localStorage.clear();
    // jsdom's FormData and Blob cannot travel through Node's fetch, which a browser's own pair can; use Node's.
    globalThis.FormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
    // A blob made by `Response` belongs to the class that Node's fetch works with, so its
    // `constructor` leads to that class although jsdom covers the global name. The form data above
    // is reached in the same way.
    globalThis.Blob = (await new Response('').blob()).constructor as typeof Blob;
  });

  afterAll(() => Object.assign(globalThis, jsdomForms));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PaySheetService, useClass: ApprovingPaySheet },
        // The smallest picture the backend takes for a JPEG: its three signature bytes.
        {
          provide: CameraBridge,
          useValue: { getPhoto: async () => ({ webPath: 'data:image/jpeg;base64,/9j/2wBD', format: 'jpeg', saved: false }) },
        },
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
      const { mobile } = await newCustomer();
      succeeded(await customer.sendMobileValidationCodeByPwdFind(mobile));
      // The one code serves both the check and the reset below, so checking it must not use it up.
      const code = await smsCode(mobile);
      succeeded(await customer.verifyMobileCode(mobile, code));
      succeeded(await customer.resetPwd(mobile, 'second456', code));
      expect((await customer.login(tokenForm(mobile, 'second456'))).access_token).toBeTruthy();
      // Logging in with the new password is only half the proof; the old one must have stopped
      // working too.
      await expect(customer.login(tokenForm(mobile, 'first123'))).rejects.toThrow();
    });

    it('refuses a wrong password with an error', async () => {
      const { mobile } = await newCustomer();
      await expect(customer.login(tokenForm(mobile, 'wrong-one'))).rejects.toThrow();
    });

    it('finds a referrer by id', async () => {
      const referrer = await newCustomer();
      // Registering a second customer also signs in as them, so the lookup below is made by
      // somebody other than the referrer.
      await newCustomer();
      const found = await customer.getOtherUserInfo(referrer.uid);
      succeeded(found);
      // Another customer sees the number masked.
      expect(found.Value).toMatchObject({ Mobile: `${referrer.mobile.slice(0, 3)}****${referrer.mobile.slice(-4)}` });
    });
  });

  describe('profile and addresses', () => {
    // The profile is saved as a whole record. The current one is read first and sent back with
    // only the nickname changed, so the other fields keep their values.
    async function saveNickName(nickName: string) {
      const record = AnswerUtil.record(await customer.getCustomerInfo(), 'Value', 'UserInfo')!;
      succeeded(
        await customer.saveUserInfo({
          NickName: nickName,
          Avatar: String(record['Avatar']),
          RealName: String(record['RealName']),
          Gender: record['Gender'],
          Bday: record['Bday'],
          RegionId: record['RegionId'] as number,
          Address: String(record['Address']),
          Bio: String(record['Bio']),
        }),
      );
    }

    it('loads the customer record, caches it, and saves the profile back', async () => {
      const { uid } = await newCustomer();
      const info = await customer.getCustomerInfo();
      succeeded(info);
      expect(AnswerUtil.record(info, 'Value', 'UserInfo')).toMatchObject({ Uid: uid });
      // The cached user may be filled just after the answer is handed out; a zero timeout lets the
      // pending promise callbacks finish first.
      await new Promise((resolve) => setTimeout(resolve));
      expect(customer.getCacheUser()?.UserInfo.Uid).toBe(uid);

      await saveNickName('新昵称');
      expect(AnswerUtil.text(await customer.getCustomerInfo(), 'Value', 'UserInfo', 'NickName')).toBe('新昵称');
    });

    it('loads the user-centre index into Data', async () => {
      await newCustomer();
      // A nickname set by this test shows that the index belongs to the signed-in customer and is
      // not some fixed text.
      await saveNickName('中心昵称');
      const home = await customer.getUserHomeData();
      expect(home['Data']).toMatchObject({ NickName: '中心昵称' });
    });

    it('walks the region cascade', async () => {
      const provinces = AnswerUtil.list(await customer.getProvinces(), 'Value');
      expect(provinces[0]).toMatchObject({ RegionId: expect.anything(), Name: expect.any(String) });
      // Each level is asked with the `RegionId` of a row from the level above, so the walk cannot
      // start in the middle. Here the id goes in as received, and for the counties as text.
      const cities = AnswerUtil.list(await customer.getCities(provinces[0]['RegionId'] as Id), 'Value');
      expect(cities.length).toBeGreaterThan(0);
      const counties = AnswerUtil.list(await customer.getCounties(String(cities[0]['RegionId'])), 'Value');
      expect(counties[0]).toMatchObject({ RegionId: expect.anything(), Name: expect.any(String) });
    });

    it('adds, edits, reads and removes a shipping address', async () => {
      await newCustomer();
      const form = { address: '世纪大道100号', consignee: '王五', mobile: '13800138002', regionId: '310115', isDefault: false };
      succeeded(await customer.addAddress(form));
      const list = await customer.getAddresses();
      expect(list['TotalCount']).toBe(1);
      const added = AnswerUtil.list(list, 'Value')[0];
      // The form sends `isDefault` as a boolean while the list answers `IsDefault` as 0 or 1. The
      // region names are filled in by the backend, which was given only the region id.
      expect(added).toMatchObject({ Consignee: '王五', IsDefault: 0, ProvinceName: expect.any(String), CountyName: expect.any(String) });

      // An edit sends the complete form plus the address id, not just the changed field.
      succeeded(await customer.editAddress({ ...form, consignee: '王六', saId: String(added['SAId']) }));
      const one = await customer.getAddress(String(added['SAId']));
      succeeded(one);
      // The region was sent as the text "310115" and comes back as a number, so code comparing the
      // two has to convert one of them.
      expect(one.Value).toMatchObject({ Consignee: '王六', RegionId: 310115 });
      expect(AnswerUtil.record(one, 'Value')).toHaveProperty('CityId');

      succeeded(await customer.removeAddress(added['SAId'] as Id));
      expect((await customer.getAddresses())['TotalCount']).toBe(0);
    });
  });

  describe('catalogue, news and settings', () => {
    it('serves the home page', async () => {
      const banners = await product.getBanners();
      expect(banners['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(banners, 'Value').length).toBeGreaterThan(0);
      const modules = await product.getHomeProducts();
      // Mind the name: modules carry `ImgPath`, while the banners above carry `ImagePath`. Both
      // stand beside `Value`, not inside it.
      expect(modules['ImgPath']).toEqual(expect.any(String));
      const first = AnswerUtil.list(modules, 'Value')[0];
      // The module's `RecordId` from the home page is the key to its full product list, which
      // comes in pages of its own.
      const moduleProducts = await product.getProductModule(first['RecordId'] as Id, 1, 20);
      expect(AnswerUtil.list(moduleProducts, 'Value', 'ProductList')[0]).toMatchObject({
        Pid: expect.anything(),
        ShopPrice: expect.anything(),
      });
      expect(AnswerUtil.number(moduleProducts, 'Value', 'PageModel', 'TotalPages')).toBeGreaterThan(0);
    });

    it('lists categories, their products and search results', async () => {
      const categories = AnswerUtil.list(await product.getCategories(), 'Value');
      expect(categories[0]).toMatchObject({ TagId: expect.anything(), Name: expect.any(String) });
      const products = await product.getCategoryProducts(categories[0]['TagId'] as Id, 1, 20);
      expect(products['ImgPath']).toEqual(expect.any(String));
      // `TotalCount` covers all pages and the list only this one, so it may be larger but never
      // smaller.
      expect(products['TotalCount']).toBeGreaterThanOrEqual(AnswerUtil.list(products, 'Value').length);
      // Searching for the name of a product just listed makes sure there is a hit. `toContain` is
      // used because other products may match as well.
      const name = String(AnswerUtil.list(products, 'Value')[0]['Name']);
      const found = await product.search(name);
      expect(found['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(found, 'Value', 'ProductList').map((row) => row['Name'])).toContain(name);
      const inCategory = await product.search(name, categories[0]['TagId'] as Id);
      expect(AnswerUtil.list(inCategory, 'Value', 'ProductList').map((row) => row['Name'])).toContain(name);
    });

    it('shows a product with its stock and at most a hundred reviews', async () => {
      const [pid] = await catalogue();
      const detail = await product.getProduct(pid);
      expect(AnswerUtil.record(detail, 'Value', 'Detail')).toMatchObject({ Pid: pid, Description: expect.any(String) });
      expect(AnswerUtil.list(detail, 'Value', 'Images').length).toBeGreaterThan(0);
      // Only a missing number fails here; a stock of 0 is a proper answer.
      expect(AnswerUtil.number(await product.getProductStock(pid), 'Value', 'Number')).not.toBeNull();
      const reviews = await product.getProductReviews(pid);
      const shown = AnswerUtil.list(reviews, 'Value').length;
      // The call uses the service's default page size of 100, so this is the most one answer may
      // hold.
      expect(shown).toBeLessThanOrEqual(100);
      expect(reviews['TotalCount']).toBeGreaterThanOrEqual(shown);
    });

    it('keeps favourites and the browse history', async () => {
      await newCustomer();
      const [pid] = await catalogue();
      // This read is what puts the product into the browse history checked further down; no other
      // call does it.
      await product.getProduct(pid);
      succeeded(await product.changeFavorite(pid));
      const favourites = await product.getFavoriteProducts(1, 20);
      // Favourites spell the id `pid`, the browse history below spells it `Pid`. Reading the wrong
      // one gives undefined.
      expect(AnswerUtil.list(favourites, 'Value', 'ProductList').map((row) => row['pid'])).toEqual([pid]);
      succeeded(await product.changeFavorite(pid, false));
      expect(AnswerUtil.list(await product.getFavoriteProducts(1, 20), 'Value', 'ProductList')).toEqual([]);
      const history = await product.getBrowseProductList();
      expect(history['ImgPath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(history, 'Value', 'ProductList').map((row) => row['Pid'])).toEqual([pid]);
      // The list was emptied above, so a favourite is added again to give the clearing call
      // something to remove.
      succeeded(await product.changeFavorite(pid));
      succeeded(await product.cleanFavoriteProducts());
      expect(AnswerUtil.list(await product.getFavoriteProducts(), 'Value', 'ProductList')).toEqual([]);
    });

    it('serves news and the explanation texts', async () => {
      const list = await news.getNews(1, 10);
      const first = AnswerUtil.list(list, 'Value', 'NewList')[0];
      expect(AnswerUtil.number(list, 'Value', 'PageModel', 'TotalPages')).toBeGreaterThan(0);
      expect(AnswerUtil.text(await news.getDetail(first['NewsId'] as Id), 'Value', 'Body')).not.toBe('');
      // All three requests start while the array is being built; the loop then only waits for them
      // one after the other.
      for (const explain of [setting.getCustomerExplain(), setting.getFinancialExplain(), setting.getCreditExplain()]) {
        expect(AnswerUtil.text(await explain, 'Value')).not.toBe('');
      }
    });
  });

  describe('cart, orders and payments', () => {
    // The order state expected after a payment, whichever way the money came: balance, Alipay or
    // WeChat Pay.
    const PAID = 80;

    // Goes the customer's way: address, cart, order. The form names no product, so the order takes
    // its content from the cart filled just before. The answer's `Value` is the new order's id.
    async function placeOrder(pid: number): Promise<number> {
      const saId = await newAddress();
      succeeded(await order.addToCart(pid, 2));
      const saved = await order.saveOrder({ saId, buyingremark: '请尽快发货', isziti: 0 });
      succeeded(saved);
      return Number(saved.Value);
    }

    async function stateOf(orderId: number): Promise<number | null> {
      return AnswerUtil.number(await order.getOrder(orderId), 'Value', 'OrderInfo', 'OrderState');
    }

    it('fills and edits the cart and prices the checkout', async () => {
      await newCustomer();
      const [first, second] = await catalogue();
      succeeded(await order.addToCart(first, 1));
      succeeded(await order.addToCart(second, 1));
      succeeded(await order.changeProductCount(first, 4));
      // Without a second argument the call deselects. The second product stays in the cart but
      // leaves the selected list, where only the first remains, with its count of 4.
      succeeded(await order.changeProductSelected(second));
      let cart = await order.listCartProducts();
      expect(cart['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(cart, 'Value', 'CartInfo', 'SelectedOrderProductList')).toEqual([
        expect.objectContaining({ Pid: first, BuyCount: 4 }),
      ]);
      // Selects everything again, so the checkout below is priced for both products.
      succeeded(await order.changeProductAllSelected(1));
      cart = await order.listCartProducts();
      expect(AnswerUtil.list(cart, 'Value', 'CartInfo', 'CartProductList')).toHaveLength(2);
      expect(AnswerUtil.list(cart, 'Value', 'CartInfo', 'RemainedOrderProductList')).toEqual([]);

      // This customer has no address yet; the checkout is still priced. The total of 5 is four
      // pieces of the first product plus one of the second.
      const totals = await order.confirmOrder(-1);
      succeeded(totals);
      expect(AnswerUtil.record(totals, 'Value')).toMatchObject({
        TotalCount: 5,
        OrderAmount: expect.anything(),
        ShipFee: expect.anything(),
      });

      // Several products are removed at once by joining their ids with commas.
      succeeded(await order.removeCartProducts(`${first},${second}`));
      expect(AnswerUtil.list(await order.listCartProducts(), 'Value', 'CartInfo', 'CartProductList')).toEqual([]);
    });

    it('places an order, shows it and pays it from the balance', async () => {
      await newCustomer();
      const [pid] = await catalogue();
      const orderId = await placeOrder(pid);
      const detail = await order.getOrder(orderId);
      succeeded(detail);
      expect(AnswerUtil.record(detail, 'Value', 'OrderInfo')).toMatchObject({ OSN: expect.any(String), OrderState: 20 });
      // The sum to pay is read from the order and rounded up for the recharge, so 59.2 would
      // become 60 and the balance is enough.
      const amount = AnswerUtil.number(detail, 'Value', 'OrderInfo', 'SurplusMoney')!;
      expect(amount).toBeGreaterThan(0);
      // Enough recharge balance for the order, paid through the sandbox as a customer would.
      const recharge = await customer.addRecharge(Math.ceil(amount));
      succeeded(recharge);
      // A recharge is paid under `id` at its own path; an order below goes under `orderId` to the
      // default path.
      await expect(order.aliPay({ id: recharge.Value }, '/api/AlipayAPI/RechargePay')).resolves.toBe('OK');
      succeeded(await order.balancePay(orderId));
      expect(await stateOf(orderId)).toBe(PAID);
    });

    it('pays an order through Alipay and another through WeChat Pay', async () => {
      await newCustomer();
      const [first, second] = await catalogue();
      const byAlipay = await placeOrder(first);
      await expect(order.aliPay({ orderId: byAlipay })).resolves.toBe('OK');
      expect(await stateOf(byAlipay)).toBe(PAID);
      // Paying the same order again fails at the first step: the backend gives no parameters, and
      // the caller sees the app's fixed text for that.
      await expect(order.aliPay({ orderId: byAlipay })).rejects.toThrow('获取支付参数异常，请稍后再试');

      const byWechat = await placeOrder(second);
      // The WeChat path names the order `oid`, where the Alipay one expects `orderId`.
      await expect(order.wechatPay({ oid: byWechat })).resolves.toBe('OK');
      expect(await stateOf(byWechat)).toBe(PAID);
    });

    it('lists orders, cancels an unpaid one and confirms a receipt', async () => {
      const { mobile } = await newCustomer();
      // The hook creates an order already in state 100, from which a receipt can be confirmed. It
      // goes by phone number, so the customer must be registered first.
      const shipped = (await hook('/__test/orders', { phone: mobile, state: 100 })).oid as number;
      const [pid] = await catalogue();
      const unpaid = await placeOrder(pid);
      const orders = await order.getOrders(0, 1, 20);
      expect(orders['ImagePath']).toEqual(expect.any(String));
      // The exact order of the ids is part of the check: the order placed last comes first.
      expect(AnswerUtil.list(orders, 'Value', 'OrderList').map((row) => row['Oid'])).toEqual([unpaid, shipped]);
      succeeded(await order.cancelOrder(unpaid));
      expect(await stateOf(unpaid)).toBe(160);
      succeeded(await order.deliveryOrder(shipped));
      expect(await stateOf(shipped)).toBe(120);
      // With 100 as the filter the confirmed order must be gone, because it has moved on to state
      // 120.
      expect(AnswerUtil.list(await order.getOrders(100), 'Value', 'OrderList').map((row) => row['Oid'])).not.toContain(shipped);
    });
  });

  describe('wealth centre', () => {
    it('shows the summary, share code, lists and team', async () => {
      const referrer = await newCustomer();
      // Registers the member with the referrer's id, which puts them in the referrer's team. This
      // also signs the services in as the member, hence the new login below.
      const member = await newCustomer(String(referrer.uid));
      await hook('/__test/orders', { phone: member.mobile, state: 120 });
      // Back as the referrer, whose team member's received order earned a bonus.
      await TestBed.inject(ApiService).setAuth((await customer.login(tokenForm(referrer.mobile, referrer.password))).access_token);
      // Gives the referrer small change for the withdrawal below. The hook counts in cents, the
      // withdrawal in whole units, so 500 cents leave room for 1.
      await hook('/__test/small-change', { phone: referrer.mobile, cents: 500 });
      const recharge = await customer.addRecharge(10);
      await expect(order.aliPay({ id: recharge.Value }, '/api/AlipayAPI/RechargePay')).resolves.toBe('OK');
      succeeded(await customer.sendInsertWithdrawals({ money: 1, description: '提现到银行卡' }));

      const summary = await finance.getFinanceHome();
      // Still the full 10 that was recharged: the withdrawal of 1 did not come out of this
      // balance.
      expect(AnswerUtil.number(summary, 'Value', 'recharge')).toBe(10);
      expect(AnswerUtil.text(await finance.getFxCode(), 'Value', 'CodeImgUrl')).not.toBe('');
      const recharges = await customer.getAccountRechargeLogs();
      // The rows sit in `dt` at the top of the answer, not under `Value`; the team list below has
      // its `dt` inside `Value`.
      expect(AnswerUtil.list(recharges, 'dt')).toHaveLength(1);
      expect(AnswerUtil.number(recharges, 'PageModel', 'TotalPages')).toBe(1);
      expect(AnswerUtil.list(await customer.getWithdrawalRecord(), 'Value', 'WithdrawalsList')).toHaveLength(1);
      const rebates = await customer.getRebateList(1);
      expect(AnswerUtil.list(rebates, 'Value', 'List')).toHaveLength(1);
      expect(rebates['TotalCount']).toBe(1);
      expect(AnswerUtil.list(await customer.getMyTeamList(), 'Value', 'dt')).toHaveLength(1);
    });

    it('recharges through both payment apps and withdraws small change', async () => {
      const { mobile } = await newCustomer();
      const first = await customer.addRecharge(10);
      succeeded(first);
      await expect(order.aliPay({ id: first.Value }, '/api/AlipayAPI/RechargePay')).resolves.toBe('OK');
      // The amount may be a number or text as typed by the customer. The two recharges together
      // make 10 + 20.50 = 30.5, checked below.
      const second = await customer.addRecharge('20.50');
      succeeded(second);
      await expect(order.wechatPay({ id: second.Value }, '/mob/WeChatAPP/RechargePay')).resolves.toBe('OK');
      expect(AnswerUtil.number(await finance.getFinanceHome(), 'Value', 'recharge')).toBe(30.5);
      // A new customer has no small change of their own; 100 cents cover exactly the 1 that is
      // withdrawn.
      await hook('/__test/small-change', { phone: mobile, cents: 100 });
      succeeded(await customer.sendInsertWithdrawals({ money: 1, description: '提现到银行卡' }));
    });
  });

  describe('coin zone', () => {
    /** Deal money of the signed-in customer, recharged through the sandbox. */
    async function dealMoney(amount: number) {
      const recharge = await customer.addDealRecharge(amount);
      succeeded(recharge);
      // Deal money is paid at a path of its own; the plain recharge path belongs to the other
      // balance.
      await expect(order.aliPay({ id: recharge.Value }, '/api/AlipayAPI/CreditRechargePay')).resolves.toBe('OK');
    }

    /** A signed-in customer who bought ten coins from the market's first offer; answers that offer. */
    async function boughtFromMarket(): Promise<Record<string, unknown>> {
      await newCustomer();
      // The money has to be there before the purchase. With 50, ten coins may cost up to 5 each.
      await dealMoney(50);
      const offer = AnswerUtil.list(await customer.getSellCreditList(), 'Value')[0];
      // An empty market fails here with a clear message instead of at the property access on the
      // next line.
      expect(offer).toBeDefined();
      succeeded(await customer.configDealPay(offer['Id'] as Id, '10'));
      return offer;
    }

    it('shows balances, logs, limits and the market', async () => {
      const offer = await boughtFromMarket();
      expect(AnswerUtil.record(await customer.getCredit(), 'Value')).not.toBeNull();
      const log = await customer.getCreditHistory(0);
      // The customer is new, so the purchase is the one entry the log can hold.
      expect(AnswerUtil.list(log, 'Value')).toHaveLength(1);
      expect(log['TotalCount']).toBe(1);
      expect(AnswerUtil.record(await customer.getCreditMaxAndMin(), 'Value')).toMatchObject({
        maxUnitPrice: expect.anything(),
        minUnitPrice: expect.anything(),
      });
      const market = await customer.getSellCreditList();
      expect(market['ImgPath']).toEqual(expect.any(String));
      expect(market['TotalCount']).toBeGreaterThan(0);
      expect(AnswerUtil.record(await customer.getDealChat(offer['Id'] as Id), 'Value')).toMatchObject({ RemainNum: expect.any(Number) });
    });

    it('buys from an offer, publishes and withdraws its own offer', async () => {
      await boughtFromMarket();
      // The ten coins bought just before are what is offered here, which is why the purchase comes
      // first.
      const published = await customer.sellCredit({ unitPrice: '1.20', num: 10 });
      succeeded(published);
      const own = AnswerUtil.list(await customer.getMyCreditLogsWithState(0, 0), 'Value');
      // `Value` of the publishing call is the offer's id. It identifies the offer in the
      // customer's own list and is what the withdrawal below needs.
      expect(own.map((row) => row['Id'])).toEqual([published.Value]);
      succeeded(await customer.cancleSellCredit(published.Value as number));
    });

    it('recharges deal money, withdraws it and lists both', async () => {
      await newCustomer();
      await dealMoney(15);
      const again = await customer.addDealRecharge('5');
      succeeded(again);
      await expect(order.wechatPay({ id: again.Value }, '/mob/WeChatAPP/CreditRechargePay')).resolves.toBe('OK');
      succeeded(await customer.sendCreditWithdrawals({ amount: 1, description: '' }));
      // Pairs of log type and expected rows: type 0 holds the two recharges of 15 and 5, type 1
      // the single withdrawal.
      for (const [type, rows] of [
        [0, 2],
        [1, 1],
      ]) {
        const logs = await customer.getCreditDealMoneyLogs(type);
        expect(AnswerUtil.list(logs, 'Value')).toHaveLength(rows);
        expect(logs['TotalCount']).toBe(rows);
      }
    });
  });

  describe('invoices, returns and reviews', () => {
    it('applies for an invoice and reads it back', async () => {
      const { mobile } = await newCustomer();
      // State 80 is the paid state, and the test below expects such an order to be open for an
      // invoice.
      const paid = (await hook('/__test/orders', { phone: mobile, state: 80 })).oid as number;
      const saId = await newAddress();
      const open = await customer.getInvoiceOrderList(1, 100);
      expect(open['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(open, 'Value', 'OrderList').map((row) => row['Oid'])).toEqual([paid]);
      // Order ids go in as text, and the address is named `said` here, unlike `saId` elsewhere.
      const applied = await customer.invoiceApply({ pname: '张三', fptype: 1, oids: String(paid), said: String(saId) });
      succeeded(applied);
      const applications = AnswerUtil.list(await customer.getInvoiceList(1, 100), 'Value', 'OrderList');
      // Applying answers the application's id, which the list repeats as `applyid` and the detail
      // call takes; it is not the order's id.
      expect(applications.map((row) => row['applyid'])).toEqual([applied.Value]);
      expect(AnswerUtil.record(await customer.getInvoiceDetail(applied.Value as number), 'Value')).not.toBeNull();
    });

    it('asks for a return and lists it', async () => {
      const { mobile } = await newCustomer();
      const received = (await hook('/__test/orders', { phone: mobile, state: 120 })).oid as number;
      // A return is asked for one line of an order, so the line's `RecordId` has to be read from
      // the order first.
      const line = AnswerUtil.list(await order.getOrder(received), 'Value', 'OrderProductList')[0];
      succeeded(
        await customer.applyOrderAfterService({ oid: received, recordId: line['RecordId'], type: 0, count: '1', applyReason: '包装破损' }),
      );
      const returns = await customer.getOrderAfterServiceList(0);
      expect(returns['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.list(returns, 'Value', 'OrderList')).toHaveLength(1);
    });

    it('uploads a review picture, reviews an order line and reads the review', async () => {
      const { mobile } = await newCustomer();
      const received = (await hook('/__test/orders', { phone: mobile, state: 120 })).oid as number;
      // The picture comes from the fake camera bridge even for the library, and the upload travels
      // in the Node form classes set up in `beforeAll`.
      const upload = await image.chooseImage(
        'library',
        { compressWidth: 100, compressHeight: 100 },
        { operation: 'uploadreviewimage', path: '/upload/user/productReview/' },
      );
      succeeded(upload);
      const pending = await customer.getReviewList(0);
      // Read before the review is saved, while the order is still waiting for one. The page count
      // stands at the top of the answer here, not in a `PageModel`.
      expect(pending['TotalPages']).toBe(1);
      const line = AnswerUtil.list(await order.getOrder(received), 'Value', 'OrderProductList')[0];
      // The review refers to the picture through the value the upload answered, so the upload has
      // to be finished first.
      succeeded(
        await customer.saveReviewProduct({ oid: received, recordId: line['RecordId'], stars: 5, message: '很好', images: upload.Value }),
      );
      const review = await customer.getReviewOrder(received, line['RecordId'] as Id);
      expect(review['ImagePath']).toEqual(expect.any(String));
      expect(AnswerUtil.record(review, 'Value')).not.toBeNull();
      // Type 1 lists what has been reviewed; the order turns up there only after the save above.
      expect(AnswerUtil.list(await customer.getReviewList(1), 'OrderList')).toHaveLength(1);
    });

    it('uploads an avatar with the bearer token', async () => {
      await newCustomer();
      const upload = await image.chooseImage('camera', {}, { operation: 'userAvatar' });
      succeeded(upload);
      // The picture has the format "jpeg", yet the stored name ends in `.jpg`.
      expect(upload.Value).toMatch(/\.jpg$/);
    });
  });
});
