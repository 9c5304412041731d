/*
 * Serves sign-in, SMS codes, registration, referrer lookup and password reset. Each handler
 * narrows the untyped body or query with the strict readers and answers at the first bad value, so
 * nothing is written for a malformed request. Writes go through whenWritable and wait for the
 * database lock. Sign-in answers in OAuth form with HTTP statuses, while the other routes return
 * ok or fail. A reset takes its code through a verification route first, and the final request
 * sends that code again.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { fail, ok } from '../http/answer.js';
import { id, MOBILE, PASSWORD, record, str } from '../http/parse.js';
import { register } from '../rules/register.js';
import { issueCode, useCode, useResetVerification, type CodePurpose } from '../rules/sms-codes.js';
import { hashPassword, passwordMatches } from '../security/passwords.js';
import { SignInLimit } from '../security/sign-in-limit.js';
import { issueToken, revokeTokens } from '../security/tokens.js';

/** Keeps the timing of a sign-in for an unknown number like that of a known one. */
const decoy = hashPassword('decoy-password');

/**
 * Keeps the first three and last four digits: 13800001234 becomes 138****1234.
 */
export const maskMobile = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // One limiter serves every sign-in of this app instance, so failures add up across requests.
  const limit = new SignInLimit(ctx.settings.signInFailuresPerMinute);

  const oauthError = (reply: FastifyReply, error: string, description: string) =>
    reply.status(400).header('Cache-Control', 'no-store').send({ error, error_description: description });

  app.post('/identity/connect/token', async (request, reply) => {
    const form = record(request.body);
    if (form.grant_type !== 'password') return oauthError(reply, 'unsupported_grant_type', 'grant_type must be password');
    // Refusals up to the field checks come before limit.begin, so they do not count as sign-in
    // attempts.
    if (form.client_id !== 'webapi' || typeof form.client_secret !== 'string' || form.client_secret !== ctx.settings.clientSecret) {
      return oauthError(reply, 'invalid_client', 'unknown client');
    }
    const username = str(form.username, 32, { allowMissing: false });
    const password = str(form.password, 64, { allowMissing: false });
    if (!username || !password) return oauthError(reply, 'invalid_request', 'username and password are required');
    // Zero lets the attempt go on. Otherwise it is the wait in seconds, sent as is in Retry-After
    // and rounded up to minutes in the text: 61 reads as 2 minutes.
    const retryAfter = limit.begin(request.ip, username);
    if (retryAfter > 0) {
      reply.header('Retry-After', String(retryAfter));
      return oauthError(reply, 'invalid_grant', `登录失败次数过多，请${Math.ceil(retryAfter / 60)}分钟后再试`);
    }
    const customer = db.prepare('SELECT uid, password_hash, password_salt FROM customers WHERE mobile = ?').get(username) as
      { uid: number; password_hash: string; password_salt: string } | undefined;
    // An unknown number is still checked against the decoy hash, and the customer test below keeps
    // even the decoy's own password from matching.
    const stored = customer ?? { password_hash: decoy.hash, password_salt: decoy.salt };
    let matches = false;
    // Each begin that let the attempt through needs its end, so the finally reports it even when
    // the password check throws; matches is then still false.
    try {
      matches = (await passwordMatches(password, stored.password_hash, stored.password_salt)) && customer !== undefined;
    } finally {
      limit.end(request.ip, username, matches);
    }
    // Unknown number and wrong password share one answer, so it does not tell which numbers are
    // registered.
    if (!customer || !matches) return oauthError(reply, 'invalid_grant', 'wrong username or password');
    const { token, expiresIn } = await whenWritable(db, () => issueToken(db, customer.uid));
    return reply
      .header('Cache-Control', 'no-store')
      .send({ access_token: token, token_type: 'Bearer', expires_in: expiresIn, scope: 'openid roles' });
  });

  // Shared by both code routes. Registration needs a number without an account and reset needs one
  // with an account; the purpose is stored with the request for a code, so the two kinds are asked
  // for separately.
  const sendCode = async (phone: unknown, purpose: CodePurpose, sentText: string) => {
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail('手机号格式不正确');
    const registered = !!db.prepare('SELECT 1 FROM customers WHERE mobile = ?').get(phone);
    if (purpose === 'register' && registered) return fail('该手机号已注册');
    if (purpose === 'reset' && !registered) return fail('该手机号未注册');
    // The code is announced only after the transaction has ended, so a failed write never shows a
    // code that was not kept.
    const issued = await whenWritable(db, () => issueCode(db, phone, purpose));
    if ('error' in issued) return fail(issued.error);
    // No SMS gateway here: a line for whoever runs the backend stands in for the message.
    ctx.notice(`短信验证码 ${phone}: ${issued.code}`);
    if (ctx.settings.testHooks) ctx.sentCodes.set(phone, issued.code);
    return ok(null, sentText);
  };

  app.post('/api/account/SendPhoneCode', async (request) => sendCode(record(request.body).phone, 'register', '发送成功'));

  app.post('/api/account/SendFindPwdMobile', async (request) => sendCode(record(request.body).userName, 'reset', '已发送'));

  app.post('/api/account/register', async (request) => {
    const form = record(request.body);
    // A missing field reads as empty text and an overlong one as undefined; the checks below
    // refuse both alike.
    const phone = str(form.phone, 11);
    const password = str(form.password, 16);
    const verifyCode = str(form.verifyCode, 6);
    const puidText = str(form.puid, 12);
    if (!phone || !MOBILE.test(phone)) return fail('请输入正确手机号码');
    if (form.name !== undefined && form.name !== phone) return fail('用户名与手机号不一致');
    if (!verifyCode) return fail('请输入正确的验证码');
    if (!password || !PASSWORD.test(password)) return fail('密码由6-16位字母或数字组成，区分大小写');
    if (puidText === undefined) return fail('推荐人不存在');
    // Three outcomes: null means no referrer was given, a number is the referrer's uid, and
    // undefined is malformed text such as "12a", refused on the next line.
    const parentUid = puidText === '' ? null : id(puidText);
    if (parentUid === undefined) return fail('推荐人不存在');
    const result = await whenWritable(db, () => register(db, { phone, password, verifyCode, parentUid }));
    return 'error' in result ? fail(result.error) : ok(result.uid, '注册成功');
  });

  app.get('/api/Account/GetUserById', async (request) => {
    // A malformed uid skips the query and gets the same answer as a uid nobody has.
    const uid = id(record(request.query).uid);
    const row =
      uid === undefined
        ? undefined
        : (db.prepare('SELECT uid, mobile, nick_name FROM customers WHERE uid = ?').get(uid) as
            { uid: number; mobile: string; nick_name: string } | undefined);
    if (!row) return fail('推荐人不存在');
    return ok({ Uid: row.uid, Mobile: maskMobile(row.mobile), NickName: row.nick_name });
  });

  app.post('/api/account/VerifyFindPwdMobile', async (request) => {
    const form = record(request.body);
    const phone = str(form.phone, 11);
    const verifyCode = str(form.verifyCode, 6);
    if (!phone || !MOBILE.test(phone)) return fail('手机号格式不正确');
    if (!verifyCode) return fail('请输入验证码');
    const error = await whenWritable(db, () => useCode(db, phone, 'reset', verifyCode));
    return error ? fail(error) : ok(null, '验证成功');
  });

  app.post('/api/account/ResetPwd', async (request) => {
    const form = record(request.body);
    const phone = str(form.phone, 11);
    const password = str(form.password, 16);
    const verifyCode = str(form.verifyCode, 6);
    if (!phone || !MOBILE.test(phone)) return fail('手机号格式不正确');
    if (!password || !PASSWORD.test(password)) return fail('请输入正确密码格式');
    if (!verifyCode) return fail('请先验证手机号');
    // Checking the verification, storing the password and revoking tokens share one transaction,
    // so an exception undoes them all. A returned error text is no exception: the transaction
    // still commits, which is why the checks stand before the password update.
    const error = await whenWritable(db, () => {
      const customer = db.prepare('SELECT uid FROM customers WHERE mobile = ?').get(phone) as { uid: number } | undefined;
      if (!customer) return '该手机号未注册';
      const verificationError = useResetVerification(db, phone, verifyCode);
      if (verificationError) return verificationError;
      const { hash, salt } = hashPassword(password);
      db.prepare('UPDATE customers SET password_hash = ?, password_salt = ? WHERE uid = ?').run(hash, salt, customer.uid);
      // A new password ends every session signed in with the old one.
      revokeTokens(db, customer.uid);
      return null;
    });
    // The work yields null on success, so any non-empty text here is the reason for refusal.
    return error ? fail(error) : ok(null, '密码重置成功');
  });
}
