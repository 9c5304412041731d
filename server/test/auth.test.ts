/*
 * Tests sign-in, registration and password reset through HTTP calls to one server that all cases
 * share. Because its data carries over, the registration and reset cases each use a phone number
 * of their own or a fresh customer. SMS codes are read from a test hook, and the database is
 * opened directly where a test has to move a time or see what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sha256 } from '../src/security/digest.js';
import { client, DEMO, freshCustomer, registerCustomer, signIn, startServer, tokenForm, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Throws when the number is not registered, since there is then no row to read from.
 */
const uidOf = (mobile: string) => (server.db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(mobile) as { uid: number }).uid;

/**
 * Sends the form body as given, so a case can leave a field wrong or empty and look at the raw
 * response.
 */
const grant = (form: string) =>
  server.app.inject({
    method: 'POST',
    url: '/identity/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form,
  });

describe('token grant', () => {
  // Each row spoils one field of an otherwise valid request, so the error code can be traced to
  // that field. A wrong password and an unknown number share `invalid_grant`, so the answer does
  // not tell which of them was wrong.
  it.each([
    ['a wrong client secret', tokenForm(DEMO.mobile, DEMO.password, { client_secret: 'guess' }), 'invalid_client'],
    ['a missing client secret', tokenForm(DEMO.mobile, DEMO.password, { client_secret: '' }), 'invalid_client'],
    ['another client', tokenForm(DEMO.mobile, DEMO.password, { client_id: 'other' }), 'invalid_client'],
    ['another grant type', tokenForm(DEMO.mobile, DEMO.password, { grant_type: 'client_credentials' }), 'unsupported_grant_type'],
    ['a wrong password', tokenForm(DEMO.mobile, 'demo12345'), 'invalid_grant'],
    ['an unknown number', tokenForm('13000000000', DEMO.password), 'invalid_grant'],
    ['no password', tokenForm(DEMO.mobile, ''), 'invalid_request'],
  ])('refuses %s with an OAuth2 error', async (_case, form, error) => {
    const response = await grant(form);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error });
    expect(response.json()).not.toHaveProperty('access_token');
  });

  it('grants a bearer token that signs the customer in, and keeps only its hash', async () => {
    const response = await grant(tokenForm(DEMO.mobile, DEMO.password));
    expect(response.statusCode).toBe(200);
    const body = response.json();
    // The lifetime is in seconds: 30 days are 2,592,000.
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 30 * 24 * 3600 });
    expect(Buffer.from(body.access_token, 'base64url')).toHaveLength(32);

    const home = (await client(server.app, body.access_token).get('/api/ucenter/index')).json();
    expect(home.Success).toBe(true);
    // These amounts come from the seeded data, so changing the demo customer's seeded money means
    // updating them.
    expect(home.Data).toMatchObject({ NickName: '演示用户', Recharge: 5075.9, Balance: 154.77 });

    const stored = server.db.prepare('SELECT token_hash FROM access_tokens').all() as { token_hash: string }[];
    // The table may hold tokens of other sign-ins, so the test looks for this hash among the rows
    // and then checks that the plain token appears in none of them.
    expect(stored.map((row) => row.token_hash)).toContain(sha256(body.access_token));
    expect(JSON.stringify(stored)).not.toContain(body.access_token);
  });
});

describe('calls that need a signed-in customer', () => {
  // Compared with `toEqual`, so an extra field in the answer fails the test as well.
  const unauthorize = { Success: false, Message: '请先登录', Value: 'unauthorize' };

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answer "unauthorize" with HTTP 200 for %s', async (_case, token) => {
    const anonymous = client(server.app, token);
    for (const response of [
      await anonymous.get('/api/ucenter/index'),
      await anonymous.get('/api/cart/GetChartDetail'),
      await anonymous.post('/api/cart/AddProduct', { productId: 1, count: 1, type: 1 }),
      await anonymous.post('/api/ucenter/AddToFavorite', { productId: 1 }),
      await anonymous.post('/api/Order/PayBalance', { orderId: 1 }),
      await anonymous.get('/mob/WeChatAPP/Pay', { oid: 1 }),
    ]) {
      // The refusal is carried in the body; the HTTP status stays 200.
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual(unauthorize);
    }
  });

  it('refuses an expired token', async () => {
    const { token } = await freshCustomer(server.app);
    // Moves the expiry one millisecond into the past. The row is found by the token's hash, as the
    // token itself is not stored.
    server.db.prepare('UPDATE access_tokens SET expires_at = ? WHERE token_hash = ?').run(Date.now() - 1, sha256(token));
    expect((await client(server.app, token).get('/api/ucenter/index')).json().Value).toBe('unauthorize');
  });
});

describe('registration', () => {
  // The order of the three attempts matters: the wrong code must not use up the right one, and the
  // repeat after the success is refused because the number is now registered.
  it('needs the latest SMS code of the number, once', async () => {
    const referrer = await freshCustomer(server.app);
    const referrerName = (await referrer.api.get('/api/ucenter/UserInfo')).json().Value.UserInfo.NickName;
    const anonymous = client(server.app);
    const phone = '13500000001';
    expect((await anonymous.form('/api/account/SendPhoneCode', { phone })).json()).toMatchObject({ Success: true, Message: '发送成功' });
    const { code } = (await anonymous.get('/__test/sms-code', { phone })).json();
    expect(code).toMatch(/^\d{6}$/);
    const form = { name: phone, phone, password: 'abc?!123', puid: String(uidOf(referrer.mobile)) };
    // Adds one and wraps round, so 999999 becomes 000000; the result has six digits and always
    // differs from the real code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

    expect((await anonymous.form('/api/account/register', { ...form, verifyCode: wrong })).json()).toMatchObject({ Success: false });
    expect((await anonymous.form('/api/account/register', { ...form, verifyCode: code })).json()).toMatchObject({ Success: true });
    expect((await anonymous.form('/api/account/register', { ...form, verifyCode: code })).json()).toMatchObject({
      Success: false,
      Message: '该手机号已注册',
    });

    const token = await signIn(server.app, phone, 'abc?!123');
    // The referrer's name shows that the `puid` sent with the form was stored as the parent.
    expect((await client(server.app, token).get('/api/ucenter/index')).json().Data.ParentName).toBe(referrerName);
  });

  it('kills a code after five wrong guesses', async () => {
    const anonymous = client(server.app);
    const phone = '13500000002';
    await anonymous.form('/api/account/SendPhoneCode', { phone });
    const { code } = (await anonymous.get('/__test/sms-code', { phone })).json();
    const form = { name: phone, phone, password: 'secret123', puid: '' };
    for (let i = 0; i < 5; i++) {
      // Picks a guess that cannot be the real code, even if that happens to be 000000.
      await anonymous.form('/api/account/register', { ...form, verifyCode: code === '000000' ? '111111' : '000000' });
    }
    // The correct code is sent last, so only the five failures before it can explain the refusal.
    expect((await anonymous.form('/api/account/register', { ...form, verifyCode: code })).json().Success).toBe(false);
  });

  it('shows a referrer by a masked mobile number', async () => {
    const { mobile } = await freshCustomer(server.app);
    const answer = (await client(server.app).get('/api/Account/GetUserById', { uid: uidOf(mobile) })).json();
    // The first three and last four digits stay visible: 13500000001 would be shown as
    // 135****0001.
    expect(answer).toMatchObject({ Success: true, Value: { Mobile: `${mobile.slice(0, 3)}****${mobile.slice(-4)}` } });
    // Searches the whole answer, in case another field, such as the nickname, contains the full
    // number.
    expect(JSON.stringify(answer)).not.toContain(mobile);
    expect((await client(server.app).get('/api/Account/GetUserById', { uid: 'x' })).json().Success).toBe(false);
  });
});

describe('password reset', () => {
  // Walks through the steps in order: a reset is refused before a code was sent and again before
  // the code was verified, works once after that, and is refused when repeated.
  it('resets only after the code was verified, once, and ends the old sessions', async () => {
    const phone = '13500000003';
    const oldToken = await registerCustomer(server.app, phone, 'oldpass1');
    const anonymous = client(server.app);

    expect((await anonymous.post('/api/account/ResetPwd', { phone, password: 'newpass1', verifyCode: '123456' })).json()).toMatchObject({
      Success: false,
    });

    expect((await anonymous.form('/api/account/SendFindPwdMobile', { userName: phone })).json()).toMatchObject({ Success: true });
    const { code } = (await anonymous.get('/__test/sms-code', { phone })).json();
    // The code is the right one here; what is lacking is the verification step.
    expect((await anonymous.post('/api/account/ResetPwd', { phone, password: 'newpass1', verifyCode: code })).json().Success).toBe(false);

    expect((await anonymous.form('/api/account/VerifyFindPwdMobile', { phone, verifyCode: code })).json().Success).toBe(true);
    expect((await anonymous.post('/api/account/ResetPwd', { phone, password: 'newpass1', verifyCode: code })).json()).toMatchObject({
      Success: true,
    });
    expect((await anonymous.post('/api/account/ResetPwd', { phone, password: 'again123', verifyCode: code })).json().Success).toBe(false);

    // Neither the old password nor the one from the refused second reset may work, which shows
    // that the refusal changed nothing.
    await expect(signIn(server.app, phone, 'oldpass1')).rejects.toThrow();
    await expect(signIn(server.app, phone, 'again123')).rejects.toThrow();
    await signIn(server.app, phone, 'newpass1');
    // This token was issued before the reset, so the new password must also have ended its
    // session.
    expect((await client(server.app, oldToken).get('/api/ucenter/index')).json().Value).toBe('unauthorize');
  });

  it('does not accept a verification older than ten minutes', async () => {
    const phone = '13500000004';
    await registerCustomer(server.app, phone);
    const anonymous = client(server.app);
    await anonymous.form('/api/account/SendFindPwdMobile', { userName: phone });
    const { code } = (await anonymous.get('/__test/sms-code', { phone })).json();
    await anonymous.form('/api/account/VerifyFindPwdMobile', { phone, verifyCode: code });
    // Moves the verification 11 minutes back instead of waiting, one minute past the limit. The
    // purpose is part of the condition so that a registration code for the same number is not
    // touched.
    server.db.prepare("UPDATE sms_codes SET verified_at = verified_at - 11 * 60000 WHERE phone = ? AND purpose = 'reset'").run(phone);
    expect((await anonymous.post('/api/account/ResetPwd', { phone, password: 'newpass1', verifyCode: code })).json().Success).toBe(false);
  });
});
