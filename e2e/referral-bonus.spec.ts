/*
 * Walks one referral from end to end: the customer's share code leads a friend to register, and
 * the friend's received order raises the customer's bonus total. The customer's page and the
 * friend's page live in separate browser contexts, while ordering, shipping and receipt go through
 * the backend. The total is read before any of this, so the closing check compares a difference
 * and needs no fixed bonus rate.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { freshMobile, registerCustomer, signIn, smsCode, tokenFor } from './support/customer';
import { orderIn, shop } from './support/shop';

const field = (scope: Locator, placeholder: string) => scope.locator(`input[placeholder="${placeholder}"]`);
const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title });
/**
 * Sums are done in whole cents because decimal fractions are inexact: 1.15 * 100 gives
 * 114.99999999999999, which rounds to 115.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100);

/**
 * Loads the hub afresh each time, so it works from whichever page the test was on. The exact match
 * keeps longer texts that contain the entry's name from matching.
 */
async function openFromMine(page: Page, entry: string): Promise<void> {
  await page.goto('/tabs/mine');
  await page.locator('page-mine').getByText(entry, { exact: true }).click();
}

test('a friend registers with a customer’s share code, and the friend’s received order pays that customer a bonus', async ({
  page,
  browser,
  request,
}) => {
  const referrer = await registerCustomer(request);
  await signIn(page, referrer.token);

  // The finance home's bonus total before.
  await page.goto('/tabs/mine/my-finance');
  const finance = page.locator('page-my-finance');
  await expect(finance.locator('.joined')).toHaveText(/^加入时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // innerText reads once and does not wait for a particular value, so the joining time is awaited
  // first as the sign that the page has its data.
  const totalBefore = cents(await finance.locator('.rebate').innerText());

  // The share code is the backend's picture, and it holds the referral link.
  await openFromMine(page, '推广二维码');
  const code = page.locator('page-my-fxcode img.qr');
  await expect(code).toBeVisible();
  // An image element can be visible before its picture is decoded; a natural width above 0 shows
  // that it really loaded.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const picture = await request.get((await code.getAttribute('src'))!);
  expect(picture.headers()['content-type']).toMatch(/^image\/svg\+xml/);
  // The picture is SVG text, so the link can be taken from its title element without decoding the
  // code. The puid at its end is the referral number.
  const link = (await picture.text()).match(/<title[^>]*>([^<]+)<\/title>/)![1];
  const puid = link.match(/\/mob\/Account\/Register\?puid=(\d+)$/)![1];

  // The friend opens the link, then registers in the app, scanning the code.
  const friendContext = await browser.newContext();
  const friend = await friendContext.newPage();
  await friend.goto(link);
  await expect(friend.getByText(`推荐码：${puid}`, { exact: true })).toBeVisible();

  const mobile = freshMobile();
  await friend.goto('/');
  await tab(friend, '我的').click();
  await friend.getByRole('button', { name: '免费注册' }).click();
  const register = friend.locator('page-register');
  await field(register, '手机号').fill(mobile);
  await register.getByText('获取验证码').click();
  await expect(friend.locator('ion-toast').filter({ hasText: '发送成功' })).toBeVisible();
  // The code is fetched only after the "发送成功" toast, when the sending is done.
  await field(register, '验证码').fill(await smsCode(request, mobile));
  await field(register, '密码').fill('friend123');
  await register.getByRole('button', { name: '扫一扫' }).click();
  const scan = friend.locator('ion-alert');
  // In the browser, scanning opens a prompt with a text field, so the link is typed in where a
  // camera would read it.
  await scan.locator('input').fill(link);
  await scan.getByRole('button', { name: '确定' }).click();
  // The referrer is shown masked, with the first three and last four digits: 12345678901 appears
  // as 123****8901.
  await expect(register.locator('.referrer')).toHaveText(`${referrer.mobile.slice(0, 3)}****${referrer.mobile.slice(-4)}`);
  await register.getByRole('button', { name: '提交' }).click();
  // Reaching the home tab shows that registration has finished. Closing the context earlier could
  // cut it short, and the token request below needs the account.
  await expect(friend).toHaveURL(/\/tabs\/home$/);
  await friendContext.close();

  const friendToken = await tokenFor(request, mobile, 'friend123');
  const headers = { Authorization: `Bearer ${friendToken}` };
  // The test never chose a nickname, so it is read from the backend for the team and bonus checks.
  const nickName: string = (await (await request.get('/api/ucenter/UserInfo', { headers })).json()).Value.UserInfo.NickName;

  // The friend is the one member of the referrer's team.
  await openFromMine(page, '我的团队');
  await expect(page.locator('page-my-team .nickname')).toHaveText([`昵称：${nickName}`]);

  // The shop ships the friend's order and the friend confirms its receipt.
  const { oid, osn } = await orderIn(request, mobile, 80);
  // Shipping has to come before receipt, and receipt before the bonus is looked for.
  await shop(request, 'ship', osn);
  const received = await (await request.post('/api/UCenter/ReceiveOrder', { data: { oid }, headers })).json();
  // The backend's message is passed along so that a failure shows its reason.
  expect(received.Success, received.Message).toBe(true);

  // The referrer's bonus list shows the friend's order, and the total rose by its amount.
  await openFromMine(page, '动态奖金');
  const history = page.locator('page-my-finance-history');
  await expect(history.locator('ion-title')).toHaveText('动态奖金');
  const entry = history.locator('li.entry').filter({ hasText: osn });
  await expect(entry.locator('.osn')).toHaveText(`订单号:${osn}`);
  await expect(entry.locator('.nickname')).toHaveText(nickName);
  // The amount must carry a plus sign; "￥+2.5" gives 2.5, which becomes 250 cents.
  const amount = (await entry.locator('.amount').innerText()).match(/^￥\+(\d+(?:\.\d+)?)$/);
  expect(amount).not.toBeNull();
  const bonus = cents(amount![1]);
  // A bonus of zero would let the final comparison pass with an unchanged total.
  expect(bonus).toBeGreaterThan(0);

  await page.goto('/tabs/mine/my-finance');
  // Dividing by 100 drops trailing zeros: 1000 + 250 cents reads "12.5", and the page has to show
  // the total in that form.
  await expect(finance.locator('.rebate')).toHaveText(String((totalBefore + bonus) / 100));
});
