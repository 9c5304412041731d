import { Page, expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';
import { orderIn, shop } from './support/shop';

/**
 * Opens the return form of one order line as the order detail's "申请售后" does: a push onto the
 * current tab's stack with the order and the line as navigation state.
 */
async function openReturnForm(page: Page, oid: number, recordId: number): Promise<void> {
  await page.evaluate(
    (navParams) => {
      history.pushState({ navParams }, '', '/tabs/mine/my-sales-return');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    { oid, recordId },
  );
}

test.describe('the customer returns goods of a finished order', () => {
  test('a return of one piece shows under "退货中", and under "退货成功" once the shop completes it', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const { oid } = await orderIn(request, customer.mobile, 120, { lines: [{ pid: 5, count: 2 }] });
    const auth = { Authorization: `Bearer ${customer.token}` };
    const [line] = (await (await request.post('/api/ucenter/orderinfo', { headers: auth, data: { orderId: oid } })).json()).Value
      .OrderProductList;

    await signIn(page, customer.token);
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page.locator('page-mine')).toBeVisible();
    await openReturnForm(page, oid, line.RecordId);

    const form = page.locator('page-my-sales-return');
    await expect(form.locator('ion-title')).toHaveText('售后申请');
    await expect(form).toContainText('退货');
    const count = form.locator('input[aria-label="退货数量"]');
    await expect(count).toHaveValue('1');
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
    await expect(history.locator('.row .name')).toHaveText(line.Name);
    await expect(history.locator('.row .count')).toHaveText('X 1');
    await expect(history.locator('.row .tag')).toHaveText('进行中');

    const open = (await (await request.post('/api/ucenter/GetOrderAfterServiceList', { headers: auth, data: { orderState: 2, pageIndex: 1, pageSize: 20 } })).json())
      .Value.OrderList;
    expect(await shop(request, 'return', String(open[0].Id), 'done')).toContain('退货成功');

    await history.getByRole('tab', { name: '退货成功' }).click();
    await expect(history.locator('.row .name')).toHaveText(line.Name);
    await expect(history.locator('.row .tag')).toHaveText('售后完成');
    await history.getByRole('tab', { name: '退货中' }).click();
    await expect(history).toContainText('暂无数据');
    await expect(history.locator('.row')).toHaveCount(0);
  });
});
