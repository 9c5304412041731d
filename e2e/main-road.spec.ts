/*
 * Drives whole purchases through the screens, paying by balance, Alipay or WeChat, and then
 * compares what was shown with the orders the backend has stored. Helpers use the API for what a
 * test needs but does not examine, such as recharging, a saved address or a filled cart. Each test
 * has its own customer, whose token links the API calls to the signed-in page, so the ledger holds
 * that test's orders alone. Customer and address must exist before checkout starts.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { type Customer, registerCustomer, signIn } from './support/customer';
import { productsInStock } from './support/shop';

interface PaidOrder {
  /**
   * The tests expect 20 while an order waits for payment and 80 once it is paid.
   */
  OrderState: number;
  TotalMoney: number;
  SurplusMoney: number;
  PayMethod: string;
  Remark: string;
  IsZiTi: boolean;
  Products: { Pid: number; RealCount: number; DiscountPrice: number }[];
}

const bearer = (customer: Customer) => ({ Authorization: `Bearer ${customer.token}` });

/** What the stand-in's database holds for the customer (test hooks only). */
async function ledger(request: APIRequestContext, customer: Customer): Promise<{ recharge: number; orders: PaidOrder[] }> {
  const answer = await request.get(`/__test/orders?phone=${customer.mobile}`);
  // The answer's text serves as the failure message, so a refused call shows its reason.
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

async function api(request: APIRequestContext, customer: Customer, path: string, data: Record<string, unknown> = {}) {
  const answer = await (await request.post(path, { data, headers: bearer(customer) })).json();
  // A refusal is read from the Success flag in the body, not from the HTTP status, and the
  // backend's Message becomes the failure text. The whole answer is returned, because some callers
  // need its Value and others only need the call to have succeeded.
  expect(answer.Success, answer.Message).toBe(true);
  return answer;
}

/**
 * The reading counterpart of api: parameters go into the query string and only the Value comes
 * back.
 */
async function getValue(request: APIRequestContext, customer: Customer, path: string, params: Record<string, string | number> = {}) {
  const answer = await (await request.get(path, { params, headers: bearer(customer) })).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
}

/** A county of the first province and city: every address is saved under a county. */
async function someCounty(request: APIRequestContext, customer: Customer): Promise<number> {
  // Each level's RegionId is the parameter for the next, so the three reads cannot be reordered.
  // The first entry is taken at each level, which must therefore not be empty.
  const [province] = await getValue(request, customer, '/api/tool/ProvinceList');
  const [city] = await getValue(request, customer, '/api/tool/CityList', { provinceId: province.RegionId });
  const [county] = await getValue(request, customer, '/api/tool/CountyList', { cityId: city.RegionId });
  return county.RegionId;
}

/** Recharges the balance through the Alipay sandbox, as the recharge screen would. */
async function topUp(request: APIRequestContext, customer: Customer, money: number): Promise<void> {
  // A chain of three: the new recharge's id yields the order string, and confirming that string
  // completes the payment. Each step needs the value from the one before.
  const { Value: id } = await api(request, customer, '/api/UCenter/AddRecharge', { money });
  const { Value: orderString } = await api(request, customer, '/api/AlipayAPI/RechargePay', { id });
  await api(request, customer, '/sandbox/alipay/confirm', { orderString });
}

/** A product on the home page cheap enough that two of them still pay freight. */
async function cheapHomeProduct(request: APIRequestContext): Promise<{ Pid: number; Name: string; ShopPrice: number }> {
  const modules = (await (await request.get('/api/home/GetHomeModuleAndPrdtList')).json()).Value;
  const products = modules.flatMap(
    (module: { ModuleProducts: { Pid: number; Name: string; ShopPrice: number }[] }) => module.ModuleProducts,
  );
  // Two at 49.49 make 98.98 and stay below 99, so the 10 yuan of freight expected later still
  // applies; two at 49.50 would make exactly 99 and are left out.
  const product = products.find((each: { ShopPrice: number }) => each.ShopPrice * 2 < 99);
  // Stops here with a clear message rather than later on a property of undefined.
  expect(product, 'a home product under 49.50').toBeTruthy();
  return product;
}

/**
 * Inputs and textareas are both covered, so a caller needs only the placeholder and the screen to
 * search in.
 */
const field = (scope: Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);

async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // The exact match keeps a name that is part of a longer one from selecting the wrong entry.
  await sheet.getByRole('radio', { name, exact: true }).click();
  // The sheet has to be gone before the next choice, or it could cover the next select or be
  // mistaken for the new sheet.
  await expect(sheet).toHaveCount(0);
}

/**
 * The order form pads its amounts and the payment screen does not: 59.8 is ￥59.80 here and ￥59.8
 * from asSent, whose rounding also turns a sum such as 0.1 + 0.2 into 0.3.
 */
const yuan = (amount: number) => `￥${amount.toFixed(2)}`;
/** An amount as the backend sends it: whole cents, no padding. */
const asSent = (amount: number) => `￥${Math.round(amount * 100) / 100}`;

/** A new customer, signed in, whose default address is 王小明's. */
async function customerWithAddress(page: Page, request: APIRequestContext): Promise<Customer> {
  const customer = await registerCustomer(request);
  const regionId = await someCounty(request, customer);
  // Being the default, this address shows on the order form without a visit to the address book;
  // checkoutFromCart waits for its consignee.
  await api(request, customer, '/api/ucenter/AddShipAddress', {
    consignee: '王小明',
    mobile: '13912345678',
    address: '人民路8号',
    regionId,
    isDefault: true,
  });
  await signIn(page, customer.token);
  return customer;
}

async function checkoutFromCart(page: Page): Promise<void> {
  // Loads the app anew, so the cart shows what was just added through the API. Exactly one cart
  // line is required, and the customer needs the default address from customerWithAddress.
  await page.goto('/tabs/shopping-cart');
  const cart = page.locator('page-shopping-cart');
  await expect(cart.locator('li.line')).toHaveCount(1);
  await cart.getByRole('button', { name: /^结算\(/ }).click();
  const placeOrder = page.locator('page-place-order');
  // Total and receiver must both have arrived before the order is submitted, otherwise the tap
  // could come while the form is still loading.
  await expect(placeOrder.getByText('合计：')).toContainText('￥');
  await expect(placeOrder.locator('.receiver')).toContainText('王小明');
  await placeOrder.getByRole('button', { name: '提交订单' }).click();
  // The order number shows that the order was created, so callers can carry on from the payment
  // screen.
  await expect(page.locator('page-confirm-pay-order .osn')).not.toBeEmpty();
}

test.describe('the main road: from the shelf to a paid order', () => {
  test('a new customer signs in, buys from the home page and pays by balance', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // The later checks count on this sum: the balance button must read 1000, and the final
    // comparison starts from 100,000 cents.
    await topUp(request, customer, 1000);
    const product = await cheapHomeProduct(request);

    // Signing in from "我的".
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const signin = page.locator('page-signin');
    await signin.locator('input[placeholder="您的手机号"]').fill(customer.mobile);
    await signin.locator('input[placeholder="密码"]').fill(customer.password);
    await signin.getByRole('button', { name: '快速登录' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    // A product from home, three of it into the cart.
    const home = page.locator('page-home');
    await home.getByText(product.Name, { exact: true }).first().click();
    const detail = page.locator('page-product-detail');
    await expect(detail.getByText(product.Name).first()).toBeVisible();
    await detail.locator('footer').getByRole('button', { name: '加入购物车' }).click();
    const box = detail.locator('.buy-box');
    // The count starts at 1, so two taps make 3.
    await box.getByRole('button', { name: '增加' }).click();
    await box.getByRole('button', { name: '增加' }).click();
    await expect(box.getByRole('textbox', { name: '购买数量' })).toHaveValue('3');
    await box.getByRole('button', { name: '加入购物车' }).click();
    await expect(box).toHaveCount(0);
    await detail.locator('footer').getByRole('button', { name: '购物车', exact: true }).click();

    // The cart: three pieces, then one fewer.
    const cart = page.locator('page-shopping-cart');
    const line = cart.locator('li.line').filter({ hasText: product.Name });
    await expect(line.locator('.count')).toHaveText('3');
    await expect(cart.getByRole('button', { name: '结算(3)' })).toBeVisible();
    await line.getByRole('button', { name: '减少' }).click();
    // Waiting for the new count first makes sure the sum below is read after the change.
    await expect(cart.getByRole('button', { name: '结算(2)' })).toBeVisible();
    // The cart shows goods only. At a price of 30 this is 60.00, while the order form comes to
    // 70.00 with freight.
    await expect(cart.locator('.sum')).toHaveText(`共计：￥ ${(product.ShopPrice * 2).toFixed(2)}`);
    await cart.getByRole('button', { name: '结算(2)' }).click();

    // Place order: no address yet, so one is added and picked in the address book.
    const placeOrder = page.locator('page-place-order');
    await placeOrder.getByText('您还没有配送地址，点击添加。').click();
    const book = page.locator('page-my-addresses');
    await book.getByRole('button', { name: '新增地址' }).click();
    const editor = page.locator('page-my-address-edit');
    await field(editor, '请输入收货人姓名').fill('赵新客');
    await field(editor, '请输入手机号码').fill('13712345678');
    await field(editor, '请输入详细地址（5-40个字）').fill('文三路100号');
    // From the top level down, since cities belong to a province and counties to a city.
    await choose(page, editor.locator('region-selects .province'), '浙江省');
    await choose(page, editor.locator('region-selects .city'), '杭州市');
    await choose(page, editor.locator('region-selects .county'), '西湖区');
    await editor.getByRole('button', { name: '保存' }).click();
    // Tapping the address block picks the address and leads back to the order form, where the
    // receiver is checked next.
    await book.locator('.address').filter({ hasText: '赵新客' }).locator('.address-block').click();

    await expect(placeOrder.locator('.receiver')).toContainText('赵新客');
    await expect(placeOrder.locator('.street')).toHaveText('浙江省 杭州市 西湖区 文三路100号');
    // Delivery adds 10 yuan of freight to the two pieces and self-pickup adds none, so ticking the
    // box must move the total between exactly these two amounts.
    const delivered = yuan(product.ShopPrice * 2 + 10);
    const pickedUp = yuan(product.ShopPrice * 2);
    await expect(placeOrder.locator('.sum')).toHaveText(`合计：${delivered}`);
    await expect(placeOrder.getByText('共 2 件商品')).toBeVisible();
    await expect(placeOrder.locator('.line')).toContainText('X 2');

    // Self-pickup ticked and unticked again: the total follows both ways.
    const pickup = placeOrder.locator('ion-checkbox');
    await pickup.click();
    await expect(placeOrder.getByText(/^自提地址：/)).toBeVisible();
    await expect(placeOrder.locator('.sum')).toHaveText(`合计：${pickedUp}`);
    await pickup.click();
    await expect(placeOrder.locator('.sum')).toHaveText(`合计：${delivered}`);
    await expect(placeOrder.locator('.receiver')).toContainText('赵新客');

    await field(placeOrder, '输入订单备注').fill('工作日送达');
    await placeOrder.getByRole('button', { name: '提交订单' }).click();

    // Payment by balance.
    const pay = page.locator('page-confirm-pay-order');
    await expect(pay.locator('.due')).toHaveText(`${asSent(product.ShopPrice * 2 + 10)} 元`);
    await expect(pay.getByRole('button', { name: '余额支付(当前余额:1000)' })).toBeVisible();
    await pay.getByRole('button', { name: /^余额支付/ }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('确认支付此订单？');
    await alert.getByRole('button', { name: '是' }).click();
    // An earlier toast may still be in the page, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveText('支付成功');
    await expect(page).toHaveURL(/\/my-order-detail\/\d+$/);

    // What the stand-in's database now holds.
    const { recharge, orders } = await ledger(request, customer);
    expect(orders).toHaveLength(1);
    const [order] = orders;
    // Fields not named here are ignored by the match.
    expect(order).toMatchObject({ OrderState: 80, PayMethod: 'balance', Remark: '工作日送达', IsZiTi: false, SurplusMoney: 0 });
    expect(yuan(order.TotalMoney)).toBe(delivered);
    // Reduced to three fields, so anything else the backend reports for a product cannot break the
    // strict comparison. The price must be the one seen on the home page.
    expect(order.Products.map(({ Pid, RealCount, DiscountPrice }) => ({ Pid, RealCount, DiscountPrice }))).toEqual([
      { Pid: product.Pid, RealCount: 2, DiscountPrice: product.ShopPrice },
    ]);
    // Compared in whole cents, because fractions of a yuan are not exact in floating point. A
    // total of 70 must leave 100,000 − 7,000 = 93,000 cents.
    expect(Math.round(recharge * 100)).toBe(100_000 - Math.round(order.TotalMoney * 100));
  });
  test('pays an order online through the Alipay sheet and another through the WeChat sheet', async ({ page, request }) => {
    const customer = await customerWithAddress(page, request);

    // Each entry holds the label in the payment menu, the title of the sheet that opens and the
    // method stored with the order. The WeChat label and title differ, so they are listed apart.
    for (const [entry, sheetTitle, method] of [
      ['支付宝', '支付宝', 'alipay'],
      ['微信', '微信支付', 'wechat'],
    ] as const) {
      const [productId] = await productsInStock(request, 1);
      await api(request, customer, '/api/cart/AddProduct', { productId, count: 1, type: 1 });
      await checkoutFromCart(page);
      const pay = page.locator('page-confirm-pay-order');
      const due = (await pay.locator('.due').innerText()).trim();
      await pay.getByRole('button', { name: '线上支付' }).click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('支付方式');
      await sheet.getByRole('button', { name: entry }).click();

      const paySheet = page.locator('app-pay-sheet');
      await expect(paySheet.locator('ion-title')).toHaveText(sheetTitle);
      // Strips the currency sign and the unit, so that ￥70.00 and ￥70 元 both compare as 70.
      const amount = (text: string) => Number(text.replace(/^￥| 元$/g, ''));
      // Polled, as the amount may appear later than the title.
      await expect.poll(async () => amount(await paySheet.locator('.amount').innerText())).toBe(amount(due));
      await paySheet.getByRole('button', { name: '确认支付' }).click();
      await expect(page.locator('ion-toast').last()).toHaveText('支付成功');
      await expect(page.locator('page-my-order-detail')).toBeVisible();

      // The first entry is taken as the order just paid. In the second round it has to be the
      // WeChat one, so this relies on the ledger listing the newest order first.
      const [order] = (await ledger(request, customer)).orders;
      expect(order.PayMethod).toBe(method);
      expect(order.OrderState).toBe(80);
      expect(due).toBe(`${asSent(order.TotalMoney)} 元`);
      await expect(page).toHaveURL(new RegExp(`/my-order-detail/\\d+$`));
    }
    // Both rounds share one customer, so the second payment must leave the first order paid.
    expect((await ledger(request, customer)).orders.filter((order) => order.OrderState === 80)).toHaveLength(2);
  });

  test('the Alipay sheet goes when its screen is left; after paying, going back offers nothing to pay or send again', async ({
    page,
    request,
  }) => {
    const customer = await customerWithAddress(page, request);
    // Locators search the page afresh at each use, so these serve both checkouts and the steps
    // back.
    const pay = page.locator('page-confirm-pay-order');
    const paySheet = page.locator('app-pay-sheet');
    const placeOrder = page.locator('page-place-order');
    const checkoutAndOpenAlipay = async () => {
      const [productId] = await productsInStock(request, 1);
      await api(request, customer, '/api/cart/AddProduct', { productId, count: 1, type: 1 });
      await checkoutFromCart(page);
      await pay.getByRole('button', { name: '线上支付' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝' }).click();
      await expect(paySheet.getByRole('button', { name: '确认支付' })).toBeVisible();
    };
    /** The order form under the payment screen: the line it sent, and nothing to send again. */
    const spentOrderForm = async () => {
      await expect(placeOrder.locator('li.line')).toHaveCount(1);
      await expect(placeOrder.getByRole('button', { name: '提交订单' })).toBeDisabled();
    };
    // Sorted, so the comparison does not depend on the order in which the ledger lists them.
    const states = async () => (await ledger(request, customer)).orders.map((order) => order.OrderState).sort();

    await checkoutAndOpenAlipay();
    // Leaves with the sheet still open: it must vanish with the payment screen, and the order
    // stays unpaid at 20.
    await page.goBack();
    await expect(page).toHaveURL(/\/place-order$/);
    await expect(paySheet).toHaveCount(0);
    await spentOrderForm();
    expect(await states()).toEqual([20]);

    await checkoutAndOpenAlipay();
    await paySheet.getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('page-my-order-detail')).toBeVisible();
    await page.goBack();
    // Going back to a paid order has to show nothing due, with both ways of paying disabled.
    await expect(pay.locator('.due')).toHaveText('￥0 元');
    for (const name of ['线上支付', /^余额支付/]) await expect(pay.getByRole('button', { name })).toBeDisabled();
    await page.goBack();
    await spentOrderForm();
    // The abandoned order is still 20 and only the second became 80; an order sent twice would add
    // a third entry.
    expect(await states()).toEqual([20, 80]);
  });
});
