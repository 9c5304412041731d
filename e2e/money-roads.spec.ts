/*
 * Moves money in and out of a customer's two purses, the balance and the deal money, and checks
 * the screens after each move. Every test registers its own customer, so amounts start from 0 and
 * the first history row is the one just made. Money needed beforehand comes over the API or a test
 * hook; the rest goes through the forms and the pay sheet. The last two tests intercept requests,
 * one to see the exact amounts sent, the other to hold an answer back until the customer has left
 * the form.
 */
import { APIRequestContext, Locator, Page, expect, test } from '@playwright/test';
import { Customer, registerCustomer, signIn } from './support/customer';
import { shop } from './support/shop';

/**
 * Finds inputs by label and not by placeholder, because the withdrawal form puts the current
 * balance into its placeholder.
 */
const field = (scope: Locator, label: string) => scope.locator(`input[aria-label="${label}"]`);
const bearer = (customer: Customer) => ({ Authorization: `Bearer ${customer.token}` });

async function value(request: APIRequestContext, customer: Customer, path: string, data: Record<string, unknown> = {}) {
  const answer = await (await request.post(path, { data, headers: bearer(customer) })).json();
  expect(answer.Success, answer.Message).toBe(true);
  return answer.Value;
}

/** Recharges deal money through the WeChat sandbox by API, as the deal-money recharge screen would. */
async function dealMoney(request: APIRequestContext, customer: Customer, amount: string): Promise<void> {
  // The recharge gives an id, the id gives the payment parameters, and confirming them credits the
  // money, so the order of the calls is fixed.
  const id = await value(request, customer, '/api/Credit/DealMoneyRecharge', { amount });
  const params = (await (await request.get('/mob/WeChatAPP/CreditRechargePay', { params: { id }, headers: bearer(customer) })).json())
    .Value;
  // The confirm call takes the parameters under lower-case names: appId becomes appid,
  // packageValue becomes package, and the sign itself is lower-cased. The names are mapped by
  // hand, so a change on either side has to be made here too.
  const confirmed = await request.post('/sandbox/wechat/confirm', {
    data: {
      appid: params.appId,
      noncestr: params.nonceStr,
      package: params.packageValue,
      partnerid: params.partnerId,
      prepayid: params.prepayId,
      timestamp: params.timeStamp,
      sign: params.sign.toLowerCase(),
    },
  });
  expect((await confirmed.json()).Success).toBe(true);
}

/**
 * Starts once a form has opened the method sheet and ends at the success toast. last() picks the
 * newest toast in case an earlier one is still on the page.
 */
async function payInSheet(page: Page, entry: '支付宝' | '微信'): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('支付方式');
  await sheet.getByRole('button', { name: entry }).click();
  const paySheet = page.locator('app-pay-sheet');
  await paySheet.getByRole('button', { name: '确认支付' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('支付成功');
}

/**
 * Scoped to one screen because Ionic keeps earlier pages in the DOM beneath the current one, and
 * each may have a back button.
 */
const back = (screen: Locator) => screen.locator('ion-back-button').click();

async function openMine(page: Page, customer: Customer): Promise<Locator> {
  await signIn(page, customer.token);
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  const mine = page.locator('page-mine');
  await expect(mine).toBeVisible();
  return mine;
}

/**
 * The returned locator stays usable after other screens have opened, so the tests use it again to
 * check that they came back here.
 */
async function openCoinHome(page: Page, customer: Customer): Promise<Locator> {
  await signIn(page, customer.token);
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: 'Velcoin专区' }).click();
  const home = page.locator('page-my-credit');
  await expect(home).toBeVisible();
  return home;
}

test.describe('the customer moves money in and out', () => {
  test('a balance recharge through the Alipay sheet raises the balance and is listed as paid', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const mine = await openMine(page, customer);
    await mine.getByText('我要充值').click();
    const form = page.locator('page-my-recharge');
    await expect(form.locator('ion-title')).toHaveText('我要充值');
    // Seeing 0 first means that the 88.8 after payment is the recharge alone.
    await expect(field(form, '当前余额')).toHaveValue('0');
    await field(form, '充值金额').fill('88.8');
    // This label has a space between its two characters, while the deal-money form writes 充值
    // without one.
    await form.getByRole('button', { name: '充 值' }).click();
    await payInSheet(page, '支付宝');
    await expect(field(form, '当前余额')).toHaveValue('88.8');

    await form.getByText('查看充值记录').click();
    const history = page.locator('page-my-recharge-history');
    await expect(history.locator('ion-title')).toHaveText('充值记录');
    await expect(history.locator('.money-rows li').first()).toContainText('+88.8');
    await expect(history.locator('.money-rows li').first()).toContainText('已支付');
  });

  test('a deal-money recharge through the WeChat sheet raises the deal money on the coin home', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const home = await openCoinHome(page, customer);
    await home.getByText('交易金充值').click();
    const form = page.locator('page-my-deal-recharge');
    await expect(field(form, '当前余额')).toHaveValue('0');
    await field(form, '充值金额').fill('25.5');
    await form.getByRole('button', { name: '充值', exact: true }).click();
    await payInSheet(page, '微信');
    // Paying here leads back to the coin home, whereas the balance recharge above stays on its
    // form.
    await expect(home).toBeVisible();
    await expect(home.locator('.deal-money .amount')).toHaveText('25.5');
  });

  test('a small-change withdrawal lands on the success screen, shows in the history and reaches its final state', async ({
    page,
    request,
  }) => {
    const customer = await registerCustomer(request);
    // The hook counts in cents: 10_000 is the 100 yuan shown in the placeholder below.
    await request.post('/__test/small-change', { data: { phone: customer.mobile, cents: 10_000 } });
    const mine = await openMine(page, customer);
    await mine.getByText('我要提现').click();
    const form = page.locator('page-my-withdrawal');
    // Also waits for the balance to load, which the form needs to refuse an amount above it.
    await expect(field(form, '提现金额')).toHaveAttribute('placeholder', '当前余额 100');

    // Above the balance: refused on the screen, nothing is sent.
    let sent = 0;
    // Counts requests as the page issues them, so 0 means none has left. The listener stays on for
    // the second attempt too, and void drops the value of the && expression.
    page.on('request', (r) => void (r.url().includes('/api/UCenter/SendInsertWithdrawals') && sent++));
    // One cent over the balance, 10,001 against 10,000, is the smallest amount that has to be
    // refused.
    await field(form, '提现金额').fill('100.01');
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('ion-toast').last()).toHaveText('提现金额不能超过余额');
    expect(sent).toBe(0);

    await field(form, '提现金额').fill('60');
    await field(form, '提现说明').fill('买菜');
    // The double click stands for an impatient customer; the count of 1 below shows that the
    // second click sent nothing more.
    await form.getByRole('button', { name: '确认' }).dblclick();
    const success = page.locator('page-my-withdrawal-success');
    await expect(success.locator('ion-title')).toHaveText('我的余额提现');
    await expect(success.locator('.amount')).toHaveText('¥60');
    expect(sent).toBe(1);

    await success.locator('ion-back-button').click();
    await expect(field(form, '提现金额')).toHaveValue('0');
    await form.getByText('查看提现记录').click();
    const history = page.locator('page-my-withdrawal-history');
    const row = history.locator('.money-rows li').first();
    await expect(row).toContainText('-60');
    await expect(row).toContainText('待审核');

    // The refused attempt was not sent, so the first record is the withdrawal of 60.
    const [entry] = (await value(request, customer, '/api/UCenter/GetWithdrawalRecord', { pageIndex: 1, pageSize: 20 })).WithdrawalsList;
    // The withdrawal starts as 待审核 and takes two shop steps, approve and then paid, to reach 提现完成.
    await shop(request, 'withdrawal', String(entry.id), 'approve');
    await shop(request, 'withdrawal', String(entry.id), 'paid');
    // Leaves the history and opens it again, because the shop's steps were taken outside the page.
    await history.locator('ion-back-button').click();
    await form.getByText('查看提现记录').click();
    await expect(history.locator('.money-rows li').first()).toContainText('提现完成');
  });

  test('a deal-money withdrawal’s "完成" lands on the coin home', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // Done before the coin home opens, so the screen finds the 30 when it first loads.
    await dealMoney(request, customer, '30');
    const home = await openCoinHome(page, customer);
    await home.getByText('交易金提现').click();
    const form = page.locator('page-my-deal-withdraw');
    await expect(field(form, '当前余额')).toHaveValue('30');
    await field(form, '提现金额').fill('12.50');
    await form.getByRole('button', { name: '提现', exact: true }).click();
    const success = page.locator('page-my-withdrawal-success');
    await expect(success.locator('ion-title')).toHaveText('交易金提现');
    // The success screen repeats the amount as typed, 12.50, while the coin home shows the plain
    // number: 30 - 12.5 = 17.5.
    await expect(success.locator('.amount')).toHaveText('¥12.50');
    await success.getByRole('button', { name: '完成' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-credit$/);
    await expect(home).toBeVisible();
    await expect(home.locator('.deal-money .amount')).toHaveText('17.5');
  });

  test('amounts typed at full speed stay as typed in the field and in the request', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await request.post('/__test/small-change', { data: { phone: customer.mobile, cents: 10_000 } });
    // Typed as unknown because the kind of value matters: the comparison below tells the number
    // 10.05 from the text "10.05".
    const sent: unknown[] = [];
    // The backend refuses every request here, so the form stays and takes the next amount.
    await page.route(/\/api\/UCenter\/(AddRecharge|SendInsertWithdrawals)$/, async (route) => {
      sent.push(route.request().postDataJSON().money);
      await route.fulfill({ json: { Success: false, Message: '暂不受理' } });
    });
    const mine = await openMine(page, customer);
    // The withdrawal form compares whole cents and refuses an amount under a cent itself; the recharge
    // form refuses only 0 or less, so it sends one and shows the backend's answer.
    for (const [entry, screen, button, refusal] of [
      ['我要提现', 'page-my-withdrawal', '确认', '提现金额不能超过余额'],
      ['我要充值', 'page-my-recharge', '充 值', null],
    ] as const) {
      await mine.getByText(entry).click();
      const form = page.locator(screen);
      // Only the withdrawal form carries the balance in its placeholder, and its own check depends
      // on that balance being loaded.
      if (screen === 'page-my-withdrawal') await expect(field(form, '提现金额')).toHaveAttribute('placeholder', '当前余额 100');
      const amount = field(form, screen === 'page-my-withdrawal' ? '提现金额' : '充值金额');
      // The zeros after the point are the hard part. Half-way through 0.05 the field holds "0.0",
      // which parses to 0; writing that number back would leave "0", and the final 5 would make
      // "05". 0.001 tests an amount below one cent.
      for (const typed of ['10.05', '0.05', '3.05', '0.001']) {
        // Emptied in place, because the route handler above keeps pushing to this same array.
        sent.length = 0;
        // A rewrite of the field depends on when the screen redraws, so each amount is typed a few times.
        for (let round = 0; round < 3; round++) {
          await amount.fill('');
          // Sends the keys one by one, as fill would set the whole text at once and skip the
          // half-typed states.
          await amount.pressSequentially(typed);
          await expect(amount).toHaveValue(typed);
        }
        await form.getByRole('button', { name: button }).click();
        // True just for 0.001 on the withdrawal form, which must then send nothing. The recharge
        // form has no refusal text in its row and is expected to send [0.001].
        const refusedHere = typed === '0.001' && refusal !== null;
        await expect(page.locator('ion-toast').last()).toHaveText(refusedHere ? refusal : '暂不受理');
        expect(sent).toEqual(refusedHere ? [] : [Number(typed)]);
        // Checked again after the refusal, since showing the toast must not reset or reformat the
        // field.
        await expect(amount).toHaveValue(typed);
      }
      await back(form);
    }
  });

  test('a recharge answered after the customer went back opens no pay sheet on the coin home', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // The promise runs its callback at once, so release is set before anyone calls it; the ! tells
    // the compiler what it can't work out itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Each matching request waits here until release is called and then goes on to the real
    // backend, so the answer comes after the customer has gone back.
    await page.route('**/api/Credit/DealMoneyRecharge', async (route) => {
      await held;
      await route.continue();
    });
    const home = await openCoinHome(page, customer);
    await home.getByText('交易金充值').click();
    const form = page.locator('page-my-deal-recharge');
    await field(form, '充值金额').fill('5');
    await form.getByRole('button', { name: '充值', exact: true }).click();
    await back(form);
    await expect(home).toBeVisible();
    // The wait is set up before the request is let go; started afterwards, it could miss a quick
    // answer and run into its timeout.
    const answered = page.waitForResponse('**/api/Credit/DealMoneyRecharge');
    release();
    await answered;
    // The sheet would open right after the answer; give it the time it would take.
    await page.waitForTimeout(1000);
    // A count of 0 passes at once if no sheet is there yet, so the pause has to come before this
    // line.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(home).toBeVisible();
  });
});
