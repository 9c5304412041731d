/*
 * Opens a customer account inside one write transaction, so the checks on the number and the
 * referrer and the insert see the same data. The SMS code comes after those two checks, which
 * keeps a taken number or an unknown referrer from using it up.
 */
import type { Db } from '../db/open.js';
import { inWriteTransaction } from '../db/write.js';
import { hashPassword } from '../security/passwords.js';
import { useCode } from './sms-codes.js';

export interface Registration {
  phone: string;
  password: string;
  verifyCode: string;
  parentUid: number | null;
}

/** Creates the account when the number is free, the referrer exists and the SMS code is right. */
export function register(db: Db, form: Registration): { uid: number } | { error: string } {
  return inWriteTransaction(db, () => {
    if (db.prepare('SELECT 1 FROM customers WHERE mobile = ?').get(form.phone)) return { error: '该手机号已注册' };
    if (form.parentUid !== null && !db.prepare('SELECT 1 FROM customers WHERE uid = ?').get(form.parentUid)) {
      return { error: '推荐人不存在' };
    }
    // A wrong code is answered with a returned error, not a thrown Refusal, because a throw would
    // undo the failed-attempt count that useCode has just written.
    const codeError = useCode(db, form.phone, 'register', form.verifyCode);
    if (codeError) return { error: codeError };
    const { hash, salt } = hashPassword(form.password);
    const result = db
      .prepare(
        `INSERT INTO customers (mobile, password_hash, password_salt, nick_name, parent_uid, registered_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(form.phone, hash, salt, `用户${form.phone.slice(-4)}`, form.parentUid, Date.now());
    return { uid: Number(result.lastInsertRowid) };
  });
}
