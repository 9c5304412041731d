/*
 * Follows an invoice from two orders to the issued document, with a new customer so that the lists
 * hold nothing else. The orders and a second address are set up over the API; the browser then
 * marks the orders, fills in the form and sees the application waiting. A shop command issues it
 * from outside the page, and the centre and the detail screen are read again. The amounts expected
 * on screen are worked out from the totals the backend holds, not from fixed prices.
 */
import { APIRequestContext, Page, expect, test } from '@playwright/test';
import { type Customer, registerCustomer, signIn } from './support/customer';
import { orderIn, productsInStock, shop } from './support/shop';

const bearer = (customer: Customer) => ({ Authorization: `Bearer ${customer.token}` });

/** The order totals the backend holds for the customer, by order number. */
async function totals(request: APIRequestContext, customer: Customer): Promise<Map<string, number>> {
  const { orders } = await (await request.get(`/__test/orders?phone=${customer.mobile}`)).json();
  return new Map(orders.map((order: { OSN: string; TotalMoney: number }) => [order.OSN, order.TotalMoney]));
}

/**
 * The goto loads the app anew, so a second call shows what has changed at the backend since the
 * first. The title check makes sure the screen is open before callers use the locator.
 */
async function openInvoiceCentre(page: Page) {
  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText('发票申请').click();
  const centre = page.locator('page-my-invoice');
  await expect(centre.locator('ion-title')).toHaveText('发票中心');
  return centre;
}

test('a customer asks for a company invoice for two paid orders and follows it until it is issued', async ({ page, request }) => {
  const customer = await registerCustomer(request);
  const [one, other] = await productsInStock(request, 2);
  const apples = await orderIn(request, customer.mobile, 80, { lines: [{ pid: one, count: 1 }] });
  const oranges = await orderIn(request, customer.mobile, 80, { lines: [{ pid: other, count: 3 }] });
  const money = await totals(request, customer);
  // Adding is done in whole cents because yuan amounts are floats: 0.1 + 0.2 gives
  // 0.30000000000000004, while (10 + 20) / 100 gives 0.3. An order number absent from the map
  // would turn into NaN here.
  const cents = (osn: string) => Math.round(money.get(osn)! * 100);
  const saved = await (
    await request.post('/api/ucenter/AddShipAddress', {
      headers: bearer(customer),
      data: { consignee: '李发票', mobile: '13912345678', regionId: 110105, address: '建国路88号', isDefault: false },
    })
  ).json();
  // The backend's own message goes along as the assertion text, so a refused address is reported
  // with its reason.
  expect(saved.Success, saved.Message).toBe(true);
  await signIn(page, customer.token);

  // Both paid orders are marked; the bar adds them up to the cent.
  let centre = await openInvoiceCentre(page);
  // The customer is new, so the count of two also shows that each order has one card.
  await expect(centre.locator('.card')).toHaveCount(2);
  for (const order of [apples, oranges]) {
    await centre
      .locator('.card')
      .filter({ hasText: `订单号:${order.osn}` })
      .locator('.check')
      .click();
  }
  // Dividing the cents by 100 prints no trailing zeros: 1250 + 300 cents gives 15.5, not 15.50.
  await expect(centre.locator('.sum')).toHaveText(`共计：￥ ${(cents(apples.osn) + cents(oranges.osn)) / 100}`);
  await centre.getByRole('button', { name: '申请发票' }).click();

  // The form: an ordinary invoice with a company title, sent to an address picked in the address book.
  const form = page.locator('page-my-invoice-form');
  // This receiver is not the one saved above, so the change of name after the pick proves that the
  // address book choice reached the form.
  await expect(form.locator('.address-block')).toContainText('测试收货人');
  await form.locator('.address-block').click();
  const book = page.locator('page-my-addresses');
  await book.locator('.address').filter({ hasText: '李发票' }).locator('.address-block').click();
  await expect(form.locator('.address-block')).toContainText('李发票');
  await expect(form.locator('.address-block')).toContainText('建国路88号');
  await form.getByRole('button', { name: '单位' }).click();
  await form.locator('input[placeholder="名称"]').fill('维尔摩拉示例有限公司');
  await form.locator('input[placeholder="税号"]').fill('91110105MA00TEST01');
  // Without exact the name matches as a substring, and a second button containing 申请 would make
  // the click fail for having two matches.
  await form.getByRole('button', { name: '申请', exact: true }).click();
  await expect(page.locator('ion-toast').filter({ hasText: '发票申请已提交' })).toBeVisible();

  // Back in the centre, both orders have left "待开票" and the application waits for review.
  await expect(centre.locator('ion-title')).toBeVisible();
  await expect(centre.getByText('暂无数据')).toBeVisible();
  await centre.getByRole('tab', { name: '已开票' }).click();
  const application = centre.locator('.application').filter({ hasText: '维尔摩拉示例有限公司' });
  await expect(application.locator('.status')).toHaveText('待审核');

  // The shop issues it; the centre shows it as issued on the next visit.
  const listed = await (
    await request.post('/api/ucenter/GetInvoiceList', { headers: bearer(customer), data: { pageIndex: 1, pageSize: 100 } })
  ).json();
  // The first entry is the right one because this new customer has filed a single application.
  const applyId = String(listed.Value.OrderList[0].applyid);
  expect(await shop(request, 'invoice', applyId, 'issue')).toContain('已开');
  centre = await openInvoiceCentre(page);
  await centre.getByRole('tab', { name: '已开票' }).click();
  await expect(centre.locator('.application .status')).toHaveText('已开');
  await expect(centre.locator('.application')).toContainText(`发票金额：¥ ${(cents(apples.osn) + cents(oranges.osn)) / 100}`);

  await centre.getByRole('button', { name: '发票详情' }).click();
  const detail = page.locator('page-my-invoice-detail');
  await expect(detail.locator('ion-title')).toHaveText('发票详情');
  await expect(detail.locator('.invoice')).toContainText('发票类型：普通发票');
  await expect(detail.locator('.invoice')).toContainText('发票抬头：维尔摩拉示例有限公司');
  await expect(detail.locator('.invoice')).toContainText('发票税号：91110105MA00TEST01');
  await expect(detail.locator('.receiver')).toContainText('收票人姓名：李发票');
  await expect(detail.locator('.receiver')).toContainText('详细地址：建国路88号');
  for (const order of [apples, oranges]) {
    // The detail screen writes the order number with a full-width colon, the cards in the centre
    // with an ASCII one. The two filters can't share one text.
    const covered = detail.locator('.covered').filter({ hasText: `订单号：${order.osn}` });
    await expect(covered).toContainText(`金额：¥ ${cents(order.osn) / 100}`);
  }
});
