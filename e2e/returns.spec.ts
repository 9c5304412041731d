/*
 * Takes a return from the customer's request to its completion, with the screens driven in the
 * browser and the shop's side run over HTTP. The order is placed directly in state 120, so the
 * test begins on a finished order. A refused quantity is tried before a valid one, then the shop
 * command completes the return and the history tabs must follow.
 */
import { expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';
import { orderIn, productsInStock, shop } from './support/shop';

test.describe('the customer returns goods of a finished order', () => {
  test('a return of one piece shows under "退货中", and under "退货成功" once the shop completes it', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const [pid] = await productsInStock(request, 1);
    const { osn } = await orderIn(request, customer.mobile, 120, { lines: [{ pid, count: 2 }] });
    const auth = { Authorization: `Bearer ${customer.token}` };

    await signIn(page, customer.token);
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('page-mine').getByText('查看全部订单').click();
    await page
      .locator('page-my-orders .order-card', { hasText: `订单号:${osn}` })
      .locator('.card-head')
      .click();
    const detail = page.locator('page-my-order-detail');
    await expect(detail.locator('.status')).toHaveText('已完成');
    const name = await detail.locator('.line .name').textContent();
    await detail.getByText('申请售后').click();

    const form = page.locator('page-my-sales-return');
    await expect(form.locator('ion-title')).toHaveText('售后申请');
    await expect(form).toContainText('退货');
    const count = form.locator('input[aria-label="退货数量"]');
    await expect(count).toHaveValue('1');
    // The order line holds 2 pieces, so asking for 3 must raise the limit toast and leave the
    // history page unopened. The form stays filled in, and only the count changes for the second
    // try.
    await count.fill('3');
    await form.locator('textarea[aria-label="退货原因"]').fill('有一个压坏了');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '最多可退2件' })).toBeVisible();
    await expect(page.locator('page-my-sales-return-history')).toHaveCount(0);

    await count.fill('1');
    await form.getByRole('button', { name: '提交申请' }).click();
    const history = page.locator('page-my-sales-return-history');
    await expect(history.locator('ion-title')).toHaveText('售后处理');
    await expect(history.locator('.row')).toHaveCount(1);
    await expect(history.locator('.row .name')).toHaveText(name!);
    await expect(history.locator('.row .count')).toHaveText('X 1');
    await expect(history.locator('.row .tag')).toHaveText('进行中');

    // The shop command takes the return's id, read here with the customer's own token. The
    // customer is new, so the first entry is the return just requested.
    const open = (
      await (
        await request.post('/api/ucenter/GetOrderAfterServiceList', { headers: auth, data: { orderState: 2, pageIndex: 1, pageSize: 20 } })
      ).json()
    ).Value.OrderList;
    expect(await shop(request, 'return', String(open[0].Id), 'done')).toContain('退货成功');

    await history.getByRole('tab', { name: '退货成功' }).click();
    await expect(history.locator('.row .name')).toHaveText(name!);
    await expect(history.locator('.row .tag')).toHaveText('售后完成');
    // The empty text is awaited first because a count of 0 would also pass while the list is still
    // loading.
    await history.getByRole('tab', { name: '退货中' }).click();
    await expect(history).toContainText('暂无数据');
    await expect(history.locator('.row')).toHaveCount(0);
  });
});
