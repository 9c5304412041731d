/*
 * Table-driven tests that pin the exact HTTP request produced by each listed service call. A row
 * holds a function that calls one method, plus the verb, address, body text and content type
 * expected from it. Before each test the real services are built by Angular's injector over a fake
 * transport, which stores the request and returns one canned answer. The test body runs the row's
 * call first and then compares the stored request with the row, so a new endpoint needs only a new
 * row.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './api.service';
import { ALIPAY_BRIDGE, WECHAT_BRIDGE } from './bridges/payment-bridges';
import { CustomerService } from './customer.service';
import { FinanceService } from './finance.service';
import { HttpTransport } from './http-transport';
import type { HttpRequestSpec } from './request-parts';
import { NewsService } from './news.service';
import { OrderService } from './order.service';
import { ProductService } from './product.service';
import { SettingService } from './setting.service';
import { TokenStore } from './token-store.service';

/**
 * Bundle handed to a row's call function, so that one argument reaches whichever service the row
 * exercises. A further service needs a field here and a matching inject in the setup before rows
 * can use it.
 */
interface Services {
  /**
   * Rows through this field show that omitted paging is not handled uniformly: getAddresses()
   * sends no paging keys, while getAccountRechargeLogs() fills in pageIndex=1 and pageSize=20. Ids
   * keep the type they were passed with in JSON bodies, so removeAddress(9) gives {"saId":9} and
   * editAddress with '9' gives "saId":"9".
   */
  customer: CustomerService;
  /**
   * Default page sizes differ by method here: 10 for getCategoryProducts, 20 for
   * getBrowseProductList and 100 for getProductReviews. For changeFavorite the flag picks the
   * address and leaves the body alone: (5) posts {"productId":5} to AddToFavorite, and (5, false)
   * posts the same text to DelFavoriteProduct.
   */
  product: ProductService;
  news: NewsService;
  /**
   * These rows take no arguments, so their whole query is fixed inside the service. One reads
   * GetConfigValue with a key alone, while the other two read GetConfig with both a type and a
   * key.
   */
  setting: SettingService;
  /**
   * Both finance rows are POSTs without arguments, and they expect the body text '{}' rather than
   * no body.
   */
  finance: FinanceService;
  /**
   * Defaults matter in these rows: addToCart(5, 1) sends "type":1 and only an explicit 0 as third
   * argument changes it, whereas changeProductSelected(5) without a flag sends "ischeck":0, which
   * deselects.
   */
  order: OrderService;
}

/**
 * Expected for JSON bodies, where text such as 王明 stays unescaped and numbers stay unquoted. It is
 * also the fallback for rows that name no type, which includes the GET rows.
 */
const JSON_TYPE = 'application/json';
/**
 * Expected for key=value bodies. Values are form-encoded there: a space becomes a plus sign
 * ('openid roles' gives openid+roles), a comma becomes %2C ('3,4' gives 3%2C4), and an empty value
 * keeps its key, as in 'puid='.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded';

/**
 * The order is fixed, since the test receives the elements as positional arguments. The call is a
 * function of the services because the table is evaluated while tests are being collected, before
 * any setup has built a service. Both trailing elements are optional, but a row that gives a type
 * must also give a body. Leaving the body out means that none may be sent, which differs from ''
 * in the row for login without a form.
 */
type Row = [name: string, call: (s: Services) => Promise<unknown>, verb: 'GET' | 'POST', url: string, body?: string, type?: string];

// What each method puts on the wire: verb, path and query, body text and content type.
const calls: Row[] = [
  [
    'login',
    (s) =>
      s.customer.login({
        username: '13800000000',
        password: 'pw',
        grant_type: 'password',
        client_id: 'webapi',
        scope: 'openid roles',
        client_secret: 'sec',
      }),
    'POST',
    '/identity/connect/token',
    'username=13800000000&password=pw&grant_type=password&client_id=webapi&scope=openid+roles&client_secret=sec',
    FORM_TYPE,
  ],
  ['login without a form', (s) => s.customer.login(), 'POST', '/identity/connect/token', '', FORM_TYPE],
  [
    'create',
    (s) => s.customer.create({ name: '13800000000', phone: '13800000000', password: 'pw', verifyCode: '1234', puid: '' }),
    'POST',
    '/api/account/register',
    'name=13800000000&phone=13800000000&password=pw&verifyCode=1234&puid=',
    FORM_TYPE,
  ],
  ['sendRegCaptcha', (s) => s.customer.sendRegCaptcha('13800000000'), 'POST', '/api/account/SendPhoneCode', 'phone=13800000000', FORM_TYPE],
  ['getOtherUserInfo', (s) => s.customer.getOtherUserInfo(7), 'GET', '/api/Account/GetUserById?uid=7'],
  [
    'sendMobileValidationCodeByPwdFind',
    (s) => s.customer.sendMobileValidationCodeByPwdFind('13800000000'),
    'POST',
    '/api/account/SendFindPwdMobile',
    'userName=13800000000',
    FORM_TYPE,
  ],
  [
    'verifyMobileCode',
    (s) => s.customer.verifyMobileCode('13800000000', '1234'),
    'POST',
    '/api/account/VerifyFindPwdMobile',
    'phone=13800000000&verifyCode=1234',
    FORM_TYPE,
  ],
  [
    'resetPwd',
    (s) => s.customer.resetPwd('13800000000', 'newpw1', '1234'),
    'POST',
    '/api/account/ResetPwd',
    '{"phone":"13800000000","password":"newpw1","verifyCode":"1234"}',
    JSON_TYPE,
  ],
  ['getCustomerInfo', (s) => s.customer.getCustomerInfo(), 'GET', '/api/ucenter/UserInfo'],
  [
    'saveUserInfo',
    (s) =>
      s.customer.saveUserInfo({
        NickName: '小明',
        Avatar: 'a.jpg',
        RealName: '王明',
        Gender: 1,
        Bday: '2000-01-01',
        RegionId: '310115',
        Address: '世纪大道',
        Bio: '',
      }),
    'POST',
    '/api/ucenter/EditUser',
    'NickName=%E5%B0%8F%E6%98%8E&Avatar=a.jpg&RealName=%E7%8E%8B%E6%98%8E&Gender=1&Bday=2000-01-01&RegionId=310115&Address=%E4%B8%96%E7%BA%AA%E5%A4%A7%E9%81%93&Bio=',
    FORM_TYPE,
  ],
  ['getUserHomeData', (s) => s.customer.getUserHomeData(), 'GET', '/api/ucenter/index'],
  ['getAddresses sends no paging keys', (s) => s.customer.getAddresses(), 'GET', '/api/ucenter/ShipAddressList'],
  ['getAddress with a stored text id', (s) => s.customer.getAddress('12'), 'GET', '/api/ucenter/GetShipAddress?saId=12'],
  [
    'addAddress',
    (s) => s.customer.addAddress({ address: '世纪大道1号', consignee: '王明', mobile: '13800000000', regionId: '310115', isDefault: true }),
    'POST',
    '/api/ucenter/AddShipAddress',
    '{"address":"世纪大道1号","consignee":"王明","mobile":"13800000000","regionId":"310115","isDefault":true}',
    JSON_TYPE,
  ],
  ['addAddress without a form', (s) => s.customer.addAddress(), 'POST', '/api/ucenter/AddShipAddress', '{}', JSON_TYPE],
  [
    'editAddress',
    (s) => s.customer.editAddress({ address: 'a', consignee: 'b', mobile: 'c', regionId: 3, isDefault: 1, saId: '9' }),
    'POST',
    '/api/ucenter/EditShipAddress',
    '{"address":"a","consignee":"b","mobile":"c","regionId":3,"isDefault":1,"saId":"9"}',
    JSON_TYPE,
  ],
  ['removeAddress', (s) => s.customer.removeAddress(9), 'POST', '/api/ucenter/DelShipAddress', '{"saId":9}', JSON_TYPE],
  ['getProvinces', (s) => s.customer.getProvinces(), 'GET', '/api/tool/ProvinceList'],
  ['getCities', (s) => s.customer.getCities(31), 'GET', '/api/tool/CityList?provinceId=31'],
  ['getCounties', (s) => s.customer.getCounties('3101'), 'GET', '/api/tool/CountyList?cityId=3101'],

  [
    'getAccountRechargeLogs',
    (s) => s.customer.getAccountRechargeLogs(),
    'GET',
    '/api/ucenter/GetAccountRechargeLog?pageIndex=1&pageSize=20',
  ],
  [
    'getWithdrawalRecord',
    (s) => s.customer.getWithdrawalRecord(2, 20),
    'POST',
    '/api/UCenter/GetWithdrawalRecord',
    '{"pageIndex":2,"pageSize":20}',
    JSON_TYPE,
  ],
  [
    'getRebateList',
    (s) => s.customer.getRebateList(),
    'POST',
    '/api/UCenter/GetRebateList',
    '{"state":0,"pageIndex":1,"pageSize":20}',
    JSON_TYPE,
  ],
  ['getMyTeamList', (s) => s.customer.getMyTeamList(3), 'GET', '/api/UCenter/GetMyTeamList?pageIndex=3&pageSize=20'],
  ['addRecharge', (s) => s.customer.addRecharge(50), 'POST', '/api/UCenter/AddRecharge', '{"money":50}', JSON_TYPE],
  [
    'sendInsertWithdrawals',
    (s) => s.customer.sendInsertWithdrawals({ money: 10, description: '提现' }),
    'POST',
    '/api/UCenter/SendInsertWithdrawals',
    '{"money":10,"description":"提现"}',
    JSON_TYPE,
  ],
  ['getCredit', (s) => s.customer.getCredit(), 'GET', '/api/Credit/Index'],
  [
    'getCreditHistory',
    (s) => s.customer.getCreditHistory(),
    'POST',
    '/api/Credit/GetCreditHistory',
    '{"type":0,"pageIndex":1,"pageSize":20}',
    JSON_TYPE,
  ],
  ['getCreditMaxAndMin posts an empty object', (s) => s.customer.getCreditMaxAndMin(), 'POST', '/api/Credit/GetMaxAndMin', '{}', JSON_TYPE],
  [
    'getSellCreditList',
    (s) => s.customer.getSellCreditList(),
    'POST',
    '/api/Credit/GetSellCreditList',
    '{"pageIndex":1,"pageSize":20}',
    JSON_TYPE,
  ],
  ['getDealChat', (s) => s.customer.getDealChat(4), 'POST', '/api/Credit/SellCreditDetail', '{"id":4}', JSON_TYPE],
  ['configDealPay', (s) => s.customer.configDealPay(4, '10'), 'POST', '/api/Credit/SellCreditSubmit', '{"id":4,"num":"10"}', JSON_TYPE],
  [
    'sellCredit',
    (s) => s.customer.sellCredit({ unitPrice: 1.5, num: 10 }),
    'POST',
    '/api/Credit/SellCredit',
    '{"unitPrice":1.5,"num":10}',
    JSON_TYPE,
  ],
  [
    'getMyCreditLogsWithState sends no paging keys',
    (s) => s.customer.getMyCreditLogsWithState(1, 0),
    'POST',
    '/api/Credit/GetMyCreditLogsWithState',
    '{"type":1,"state":0}',
    JSON_TYPE,
  ],
  ['cancleSellCredit', (s) => s.customer.cancleSellCredit(4), 'POST', '/api/Credit/CancleSellCredit', '{"id":4}', JSON_TYPE],
  ['addDealRecharge', (s) => s.customer.addDealRecharge('20'), 'POST', '/api/Credit/DealMoneyRecharge', '{"amount":"20"}', JSON_TYPE],
  [
    'sendCreditWithdrawals',
    (s) => s.customer.sendCreditWithdrawals({ amount: 5, description: '' }),
    'POST',
    '/api/Credit/SendInsertWithdrawals',
    '{"amount":5,"description":""}',
    JSON_TYPE,
  ],
  [
    'getCreditDealMoneyLogs',
    (s) => s.customer.getCreditDealMoneyLogs(1),
    'POST',
    '/api/Credit/GetCreditDealMoneyLogs',
    '{"type":1,"pageIndex":1,"pageSize":20}',
    JSON_TYPE,
  ],
  [
    'getInvoiceOrderList',
    (s) => s.customer.getInvoiceOrderList(1, 100),
    'POST',
    '/api/ucenter/GetInvoiceOrderList',
    '{"pageIndex":1,"pageSize":100}',
    JSON_TYPE,
  ],
  ['getInvoiceList', (s) => s.customer.getInvoiceList(), 'POST', '/api/ucenter/GetInvoiceList', '{"pageIndex":1,"pageSize":20}', JSON_TYPE],
  [
    'invoiceApply for a personal title',
    (s) => s.customer.invoiceApply({ pname: '王明', fptype: 1, oids: '3,4', said: '9' }),
    'POST',
    '/api/ucenter/InvoiceApply',
    'pname=%E7%8E%8B%E6%98%8E&fptype=1&oids=3%2C4&said=9',
    FORM_TYPE,
  ],
  ['getInvoiceDetail', (s) => s.customer.getInvoiceDetail(6), 'POST', '/api/ucenter/InvoiceDetail', '{"applyid":6}', JSON_TYPE],
  [
    'applyOrderAfterService',
    (s) => s.customer.applyOrderAfterService({ oid: 3, recordId: 8, type: 0, count: '1', applyReason: '坏了' }),
    'POST',
    '/api/ucenter/ApplyOrderAfterService',
    '{"oid":3,"recordId":8,"type":0,"count":"1","applyReason":"坏了"}',
    JSON_TYPE,
  ],
  [
    'getOrderAfterServiceList',
    (s) => s.customer.getOrderAfterServiceList(),
    'POST',
    '/api/ucenter/GetOrderAfterServiceList',
    '{"orderState":0,"pageIndex":1,"pageSize":20}',
    JSON_TYPE,
  ],
  [
    'getReviewList',
    (s) => s.customer.getReviewList(1, 2),
    'POST',
    '/api/ucenter/GetReviewList',
    '{"state":1,"pageIndex":2,"pageSize":20}',
    JSON_TYPE,
  ],
  [
    'saveReviewProduct',
    (s) => s.customer.saveReviewProduct({ oid: 3, recordId: 8, stars: 5, message: '好', images: 'a.jpg;b.jpg' }),
    'POST',
    '/api/ucenter/ReviewProduct',
    '{"oid":3,"recordId":8,"stars":5,"message":"好","images":"a.jpg;b.jpg"}',
    JSON_TYPE,
  ],
  ['getReviewOrder', (s) => s.customer.getReviewOrder(3, 8), 'POST', '/api/ucenter/ReviewOrder', '{"oid":3,"recordId":8}', JSON_TYPE],

  ['getBanners keeps its fixed query', (s) => s.product.getBanners(), 'GET', '/api/home/getbanner?sort=MobBanner'],
  ['getHomeProducts', (s) => s.product.getHomeProducts(), 'GET', '/api/home/GetHomeModuleAndPrdtList'],
  [
    'changeFavorite adds by default',
    (s) => s.product.changeFavorite(5),
    'POST',
    '/api/ucenter/AddToFavorite',
    '{"productId":5}',
    JSON_TYPE,
  ],
  [
    'changeFavorite removes',
    (s) => s.product.changeFavorite(5, false),
    'POST',
    '/api/ucenter/DelFavoriteProduct',
    '{"productId":5}',
    JSON_TYPE,
  ],
  ['getCategories', (s) => s.product.getCategories(), 'GET', '/api/category/List'],
  [
    'getCategoryProducts',
    (s) => s.product.getCategoryProducts(2),
    'GET',
    '/api/category/GetProductsByTagId?tagId=2&pageIndex=1&pageSize=10',
  ],
  ['search without a category', (s) => s.product.search('手机'), 'GET', '/api/search/get?word=%E6%89%8B%E6%9C%BA&cateid='],
  ['getProduct', (s) => s.product.getProduct(5), 'GET', '/api/Product/GetProductDetail?productId=5'],
  ['getProductStock', (s) => s.product.getProductStock(5), 'GET', '/api/Product/GetProductStockByPid?productId=5'],
  [
    'getProductReviews',
    (s) => s.product.getProductReviews(5),
    'GET',
    '/api/Product/GetReviews?productId=5&reviewType=0&pageIndex=1&pageSize=100',
  ],
  ['getProductModule', (s) => s.product.getProductModule(3), 'GET', '/api/Catalog/ProductModule?recordid=3&pageIndex=1&pageSize=100'],
  ['getFavoriteProducts', (s) => s.product.getFavoriteProducts(), 'GET', '/api/ucenter/GetFavoriteProductList?pageIndex=1&pageSize=100'],
  ['cleanFavoriteProducts', (s) => s.product.cleanFavoriteProducts(), 'POST', '/api/ucenter/ClearFavoriteProduct', '{}', JSON_TYPE],
  ['getBrowseProductList', (s) => s.product.getBrowseProductList(), 'GET', '/api/ucenter/GetBrowseProductList?pageIndex=1&pageSize=20'],

  ['getNews', (s) => s.news.getNews(), 'GET', '/api/Home/GetNews?pageIndex=1&pageSize=20'],
  ['getDetail', (s) => s.news.getDetail(11), 'GET', '/api/news/detail?newsId=11'],
  ['getCustomerExplain', (s) => s.setting.getCustomerExplain(), 'GET', '/api/Config/GetConfigValue?key=LoyaltyDescription'],
  ['getFinancialExplain', (s) => s.setting.getFinancialExplain(), 'GET', '/api/Config/GetConfig?type=shopconfig&key=financialdesc'],
  ['getCreditExplain', (s) => s.setting.getCreditExplain(), 'GET', '/api/Config/GetConfig?type=creditlogconfig&key=creditdesc'],
  ['getFinanceHome', (s) => s.finance.getFinanceHome(), 'POST', '/api/ucenter/wealthIndex', '{}', JSON_TYPE],
  ['getFxCode', (s) => s.finance.getFxCode(), 'POST', '/api/ucenter/UserFxCode', '{}', JSON_TYPE],

  [
    'addToCart puts into the cart by default',
    (s) => s.order.addToCart(5, 1),
    'POST',
    '/api/cart/AddProduct',
    '{"productId":5,"count":1,"type":1}',
    JSON_TYPE,
  ],
  [
    'addToCart buying at once',
    (s) => s.order.addToCart(5, 2, 0),
    'POST',
    '/api/cart/AddProduct',
    '{"productId":5,"count":2,"type":0}',
    JSON_TYPE,
  ],
  ['listCartProducts', (s) => s.order.listCartProducts(), 'GET', '/api/cart/GetChartDetail'],
  [
    'changeProductCount',
    (s) => s.order.changeProductCount(5, 3),
    'POST',
    '/api/cart/ChangeProductCount',
    '{"productId":5,"buyCount":3}',
    JSON_TYPE,
  ],
  [
    'changeProductSelected deselects by default',
    (s) => s.order.changeProductSelected(5),
    'POST',
    '/api/cart/CancelOrSelectCartItem',
    '{"selectedCartItemKeyList":5,"ischeck":0}',
    JSON_TYPE,
  ],
  [
    'changeProductAllSelected deselects by default',
    (s) => s.order.changeProductAllSelected(),
    'POST',
    '/api/cart/SelectAllCartItem',
    '{"ischeck":0}',
    JSON_TYPE,
  ],
  ['removeCartProducts', (s) => s.order.removeCartProducts('5,6'), 'POST', '/api/cart/DelProductBatch', '{"productIds":"5,6"}', JSON_TYPE],
  ['confirmOrder for self-pickup', (s) => s.order.confirmOrder(-1), 'POST', '/api/Order/ConfirmOrder', '{"saId":-1}', JSON_TYPE],
  [
    'saveOrder',
    (s) => s.order.saveOrder({ saId: 9, buyingremark: '', isziti: 0 }),
    'POST',
    '/api/Order/submitOrder',
    'saId=9&buyingremark=&isziti=0',
    FORM_TYPE,
  ],
  ['getOrder', (s) => s.order.getOrder(3), 'POST', '/api/ucenter/orderinfo', '{"orderId":3}', JSON_TYPE],
  ['getOrders in every state', (s) => s.order.getOrders(0), 'GET', '/api/ucenter/GetOrderList?orderState=0&pageIndex=1&pageSize=20'],
  ['cancelOrder', (s) => s.order.cancelOrder(3), 'POST', '/api/UCenter/CancelOrder', '{"oid":3}', JSON_TYPE],
  ['deliveryOrder', (s) => s.order.deliveryOrder(3), 'POST', '/api/UCenter/ReceiveOrder', '{"oid":3}', JSON_TYPE],
  ['balancePay', (s) => s.order.balancePay(3), 'POST', '/api/Order/PayBalance', '{"orderId":3}', JSON_TYPE],
];

describe('backend services', () => {
  // Filled by the fake transport and read by the assertions. The transport looks the variable up
  // at the time of each send, so it pushes into whichever array the latest setup assigned.
  let sent: HttpRequestSpec[];
  let services: Services;
  // Read from the service instead of being written into the rows, so the table holds paths only
  // and does not depend on the configured backend address.
  let base: string;
  // A business failure delivered with HTTP status 200. Using it for every row also checks that the
  // services hand such an answer back to the caller instead of throwing on Success: false.
  const answer = { Success: false, Message: '不行', Value: 'unauthorize' };

  beforeEach(() => {
    // A fresh array for each test keeps the count of requests meaningful; without it, requests
    // from earlier rows would add up and the length check would fail from the second test on.
    sent = [];
    // Must run before the first inject, which instantiates the test module. Only the edges are
    // replaced: the transport records the request and then answers with serialized JSON, so the
    // real parsing still runs, and the token store yields 'tok'. The two bridge tokens get empty
    // objects merely to satisfy injection, so a row whose call used a bridge method would fail.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpTransport,
          useValue: { send: async (r: HttpRequestSpec) => (sent.push(r), { status: 200, body: JSON.stringify(answer) }) },
        },
        { provide: TokenStore, useValue: { get: async () => 'tok' } },
        { provide: ALIPAY_BRIDGE, useValue: {} },
        { provide: WECHAT_BRIDGE, useValue: {} },
      ],
    });
    // The services come from the injector rather than from constructors, so they share the fakes
    // registered above.
    services = {
      customer: TestBed.inject(CustomerService),
      product: TestBed.inject(ProductService),
      news: TestBed.inject(NewsService),
      setting: TestBed.inject(SettingService),
      finance: TestBed.inject(FinanceService),
      order: TestBed.inject(OrderService),
    };
    base = TestBed.inject(ApiService).backendUrl;
  });

  // The row's name becomes the test title. The default for the last parameter applies when a row
  // stops early: getCities has four elements, so its body is undefined and its type is the JSON
  // one.
  it.each(calls)('%s', async (_name, call, verb, url, body, type = JSON_TYPE) => {
    // Has to be awaited before the checks below, because the call is what fills the recorded list.
    // Equality is by content, as the result is parsed from text and is not the same object as the
    // constant.
    await expect(call(services)).resolves.toEqual(answer);
    // Proves that one call makes exactly one request, with no repeat after the 'unauthorize'
    // answer. It also guarantees that the element taken next exists.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(verb);
    // Compared as exact text, so letter case and the order of query keys count: /api/ucenter/ and
    // /api/UCenter/ both occur in the table and would not match each other. For getCities(31) the
    // expected value is the base followed by /api/tool/CityList?provinceId=31.
    expect(request.url).toBe(base + url);
    // Also an exact text comparison, so reordering the keys of a body breaks its row even though
    // the data is equivalent. For rows without a body this demands undefined; null or '' would
    // fail.
    expect(request.body).toBe(body);
    // The whole header set is compared, so an additional header with a value fails too. The token
    // from the fake store must appear on every request, including login and registration.
    expect(request.headers).toEqual({ 'Content-Type': type, Authorization: 'Bearer tok' });
  });
});
