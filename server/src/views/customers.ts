import type { Db } from '../db/open.js';

export interface CustomerRow {
  uid: number;
  mobile: string;
  nick_name: string;
  real_name: string;
  avatar: string;
  gender: number;
  bday: string;
  region_id: number;
  address: string;
  bio: string;
  parent_uid: number | null;
  level_title: string;
  recharge_cents: number;
  balance_cents: number;
  total_rebate_cents: number;
  registered_at: number;
}

/** A customer's record, for an id that a token or a referrer link vouches for. */
export const customerRow = (db: Db, uid: number) => db.prepare('SELECT * FROM customers WHERE uid = ?').get(uid) as CustomerRow;
