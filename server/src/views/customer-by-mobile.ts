import type { Db } from '../db/open.js';

export interface CustomerCard {
  uid: number;
  mobile: string;
  nickName: string;
  referrer: string | null;
}

/** A customer as the shop looks one up: by mobile number, with the referrer's number and nickname. */
export function customerByMobile(db: Db, mobile: string): CustomerCard | undefined {
  return db
    .prepare(
      `SELECT c.uid, c.mobile, c.nick_name AS nickName, p.mobile || ' ' || p.nick_name AS referrer
       FROM customers c LEFT JOIN customers p ON p.uid = c.parent_uid WHERE c.mobile = ?`,
    )
    .get(mobile) as CustomerCard | undefined;
}
