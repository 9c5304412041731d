import { APIRequestContext, Page, expect } from '@playwright/test';

const CLIENT_SECRET = process.env.OAUTH_CLIENT_SECRET ?? 'velmora-dev-secret';

export interface Customer {
  mobile: string;
  password: string;
  token: string;
}

export async function tokenFor(request: APIRequestContext, mobile: string, password: string): Promise<string> {
  const answer = await request.post('/identity/connect/token', {
    form: { username: mobile, password, grant_type: 'password', client_id: 'webapi', scope: 'openid roles', client_secret: CLIENT_SECRET },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).access_token;
}

/** A mobile number no other test uses: "1" + ten digits. */
export function freshMobile(): string {
  return `139${String(Date.now()).slice(-5)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

/** The SMS code the stand-in backend wrote for a number (test hooks only). */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const answer = await request.get(`/__test/sms-code?phone=${mobile}`);
  expect(answer.ok(), await answer.text()).toBe(true);
  return String((await answer.json()).code);
}

/** Registers a new customer through the API, as the registration screen would. */
export async function registerCustomer(request: APIRequestContext, password = 'pass1234'): Promise<Customer> {
  const mobile = freshMobile();
  const sent = await request.post('/api/account/SendPhoneCode', { form: { phone: mobile } });
  expect((await sent.json()).Success).toBe(true);
  const verifyCode = await smsCode(request, mobile);
  const created = await request.post('/api/account/register', {
    form: { name: mobile, phone: mobile, password, verifyCode, puid: '' },
  });
  const answer = await created.json();
  expect(answer.Success, answer.Message).toBe(true);
  return { mobile, password, token: await tokenFor(request, mobile, password) };
}

/** Resets a customer's password through the "忘记密码" road of the API, which ends every session of the old one. */
export async function resetPassword(request: APIRequestContext, mobile: string, password: string): Promise<void> {
  const sent = await request.post('/api/account/SendFindPwdMobile', { form: { userName: mobile } });
  expect((await sent.json()).Success).toBe(true);
  const verifyCode = await smsCode(request, mobile);
  const verified = await request.post('/api/account/VerifyFindPwdMobile', { form: { phone: mobile, verifyCode } });
  expect((await verified.json()).Success).toBe(true);
  const reset = await (await request.post('/api/account/ResetPwd', { data: { phone: mobile, password, verifyCode } })).json();
  expect(reset.Success, reset.Message).toBe(true);
}

/** Stores the token before the app starts, as a previous sign-in would have. */
export async function signIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('auth', value), token);
}
