/*
 * Follows a customer's orders through the app's screens: cancelling, paying, tracking a parcel,
 * confirming receipt and paging a long list. Each test registers a customer and places the orders
 * through the request fixture, then signs in and enters by the hub, so the list loads with the
 * orders already in the state the test needs. The helpers return lazy locators scoped to the
 * orders screen; one locator can therefore be asserted before and after an action. Counts and
 * empty lists are exact, so they hold only for a customer with no other orders.
 */
import { Page, expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';
import { orderIn, productsInStock, shop } from './support/shop';

/**
 * Waits for the hub to be visible, so callers can click its entries at once. Every test calls
 * signIn first, because the hub's order entries are those of the signed-in customer.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await expect(page.locator('page-mine')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use. Scoping to this page element keeps matches out of
 * other Ionic pages, which can stay in the DOM beneath the current one.
 */
const ordersScreen = (page: Page) => page.locator('page-my-orders');
/**
 * The text match is by substring, so the label goes in with the number and other digits on the
 * card cannot match by themselves.
 */
const card = (page: Page, osn: string) => ordersScreen(page).locator('.order-card', { hasText: `订单号:${osn}` });
/** The customer scrolls the list from its top down to its foot. */
async function scrollToFoot(page: Page): Promise<void> {
  await ordersScreen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToTop(ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> }) => {
      // The jump to the top makes the way down a real movement even when the list already rests at
      // its foot. ion-infinite-scroll reacts to scrolling, so without movement no further page
      // would be asked for.
      await content.scrollToTop(0);
      await content.scrollToBottom(300);
    });
}

const tab = (page: Page, label: string) => ordersScreen(page).locator('.tab-row button', { hasText: label });

test.describe('the customer follows orders', () => {
  test('an unpaid order waits under "待付款", and "取消订单" moves it to "已取消" under "全部"', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const { osn } = await orderIn(request, customer.mobile, 20);
    await signIn(page, customer.token);
    await openHub(page);
    // The hub's entry is worded differently from the list's tab, yet must open the list with that
    // tab already chosen, as the next assertion checks.
    await page.locator('page-mine').getByText('未付款').click();

    await expect(tab(page, '待付款')).toHaveClass(/active/);
    const unpaid = card(page, osn);
    await expect(unpaid.locator('.state')).toHaveText('待付款');
    await unpaid.getByRole('button', { name: '取消订单' }).click();
    // A toast from an earlier step may still be in the DOM, and an assertion on one element fails
    // when two match, so the last one is taken.
    await expect(page.locator('ion-toast').last()).toHaveText('订单已取消');
    // The locator is evaluated again here: zero means the card has left the current tab, not that
    // the order is gone. "全部" must still show it below.
    await expect(unpaid).toHaveCount(0);
    await expect(ordersScreen(page).getByText('暂无数据')).toBeVisible();

    await tab(page, '全部').click();
    await expect(card(page, osn).locator('.state')).toHaveText('已取消');
    await expect(card(page, osn).getByRole('button')).toHaveCount(0);
  });

  test('"付款" on the list pays the order and lands on its detail, waiting for shipment', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const [pid] = await productsInStock(request, 1);
    const { osn } = await orderIn(request, customer.mobile, 20, { lines: [{ pid, count: 2 }] });
    await signIn(page, customer.token);
    await openHub(page);
    await page.locator('page-mine').getByText('查看全部订单').click();

    await card(page, osn).getByRole('button', { name: '付款' }).click();
    const pay = page.locator('page-confirm-pay-order');
    // The pay page shows the bare number, the detail puts "订单号: " with a space before it, and the
    // list has the label without the space. Each assertion depends on its own page's form.
    await expect(pay.locator('.osn')).toHaveText(osn);
    await pay.getByRole('button', { name: '线上支付' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: '支付宝' }).click();
    await page.locator('app-pay-sheet').getByRole('button', { name: '确认支付' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('支付成功');

    const detail = page.locator('page-my-order-detail');
    await expect(detail.locator('.status')).toHaveText('待发货');
    await expect(detail.locator('.osn')).toHaveText(`订单号: ${osn}`);
    await expect(detail.locator('.line')).toHaveCount(1);
    await expect(detail.locator('.line')).toContainText('X 2');
    await expect(detail.locator('.totals')).toContainText('商品总金额：');
    await expect(detail.locator('.due')).toHaveText('付款：￥0');
    await expect(detail.locator('ion-footer ion-button')).toHaveCount(0);

    // Going back from the detail leads to the pay page, not to the list, so the pay page has to
    // stay in the navigation stack after payment.
    await detail.locator('ion-back-button').click();
    await expect(pay).toBeVisible();
  });

  test('a shipped order shows its parcel, and "确认收货" finishes it with "申请售后" on each line', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const [first, second] = await productsInStock(request, 2);
    const { osn } = await orderIn(request, customer.mobile, 80, {
      lines: [
        { pid: first, count: 1 },
        { pid: second, count: 1 },
      ],
    });
    // The order is shipped before the app is opened, so the list's first load already finds it
    // under "待收货". The same waybill number must come back on the tracking page.
    expect(await shop(request, 'ship', osn, 'SF2026122601')).toContain('已发货');
    await signIn(page, customer.token);
    await openHub(page);
    await page.locator('page-mine').getByText('待收货').click();

    const shipped = card(page, osn);
    await expect(tab(page, '待收货')).toHaveClass(/active/);
    await expect(shipped.locator('.state')).toHaveText('待收货');
    await shipped.getByRole('button', { name: '查看物流' }).click();
    const express = page.locator('page-my-online-express');
    await expect(express.locator('ion-title')).toHaveText('物流查询');
    const tracking = page.frameLocator('iframe.tracking-frame');
    await expect(tracking.locator('.waybill')).toHaveText('运单号：SF2026122601');
    await expect(tracking.locator('li').last()).toContainText('已揽收');
    // Served from the app's own origin, the page is kept out of the app's storage and its token.
    const framed = page.frames().find((frame) => frame.url().includes('/index_all.html'))!;
    // A frame locator cannot run script in the frame's document, so the Frame object itself is
    // needed. The assertions on its content above have already waited for it to load, which is why
    // the lookup can count on finding it.
    expect(
      await framed.evaluate(() => {
        // Storage access throws in a frame with an opaque origin, and the catch turns that into
        // "refused". A null would mean the storage could be read but held no such key, so it fails
        // the test too.
        try {
          return localStorage.getItem('auth');
        } catch {
          return 'refused';
        }
      }),
    ).toBe('refused');
    await express.locator('ion-back-button').click();

    await shipped.getByRole('button', { name: '确认收货' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('确认收货？');
    await alert.getByRole('button', { name: '是' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('已确认收货');
    await expect(shipped).toHaveCount(0);

    await tab(page, '已完成').click();
    await card(page, osn).locator('.card-head').click();
    const detail = page.locator('page-my-order-detail');
    await expect(detail.locator('.status')).toHaveText('已完成');
    await expect(detail.locator('.line')).toHaveCount(2);
    // An array demands exactly as many elements as it has entries, so this proves one button for
    // each of the two lines.
    await expect(detail.locator('.line .after-sale')).toHaveText(['申请售后', '申请售后']);
    await expect(detail.locator('ion-footer ion-button')).toHaveCount(0);
  });

  test('"全部" pages past twenty orders, and shows page 1 alone again on return', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const products = await productsInStock(request, 8);
    const placed: string[] = [];
    // With 23 orders the first page holds 20 and the second 3. The index alternates the two order
    // kinds and cycles the eight products, so order 8 takes product 0 again and order 22 takes
    // product 6.
    for (let i = 0; i < 23; i++) {
      placed.push((await orderIn(request, customer.mobile, i % 2 ? 80 : 20, { lines: [{ pid: products[i % 8], count: 1 }] })).osn);
    }
    await signIn(page, customer.token);
    await openHub(page);
    await page.locator('page-mine').getByText('查看全部订单').click();

    const numbers = ordersScreen(page).locator('.card-head .osn');
    await expect(numbers).toHaveCount(20);
    await scrollToFoot(page);
    await expect(numbers).toHaveCount(23);
    const shown = (await numbers.allTextContents()).map((text) => text.replace('订单号:', ''));
    // A count of 23 alone would also pass if the pages overlapped and one row stood twice in place
    // of another. The set rules that out, and the sorted copies compare the numbers without
    // depending on the list's order.
    expect(new Set(shown).size).toBe(23);
    expect([...shown].sort()).toEqual([...placed].sort());
    // The scroll trigger must go once the last page is in, or the list would keep asking for more.
    await expect(ordersScreen(page).locator('ion-infinite-scroll')).toHaveCount(0);

    await ordersScreen(page).locator('.order-card').last().locator('.card-head').click();
    const detail = page.locator('page-my-order-detail');
    await expect(detail.locator('.status')).not.toBeEmpty();
    // The wait starts before the back click and is awaited after it, since a quick response could
    // otherwise be missed. The pageIndex check keeps a request for page 2 from satisfying it.
    const firstPage = page.waitForResponse(
      (r) => r.url().includes('/api/ucenter/GetOrderList') && new URL(r.url()).searchParams.get('pageIndex') === '1',
    );
    await detail.locator('ion-back-button').click();
    // Re-entry asks for page 1 again; the next page follows it and no row stands twice.
    await firstPage;
    await scrollToFoot(page);
    await expect(numbers).toHaveCount(23);
    expect(new Set(await numbers.allTextContents()).size).toBe(23);
  });
});
