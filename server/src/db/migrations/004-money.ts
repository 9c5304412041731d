/**
 * Creates the tables for recharges, payments, withdrawals, credit offers and the logs of money and
 * credits. A payment names what it pays for by `target` and `target_id`; that pair has no foreign
 * key, so SQLite does not check that the row exists and the writing code must. The UNIQUE
 * `trade_no` refuses a second payment row with the same number. Amounts in `recharges` and
 * `withdrawals` must be positive, whereas those in `money_log` may have either sign. An offer's
 * `remain_num` can fall to 0 but not below, while `num` must start above 0.
 */
export const money = `
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  kind TEXT NOT NULL CHECK (kind IN ('balance', 'deal')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  state INTEGER NOT NULL DEFAULT 0,
  pay_method TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX recharges_uid ON recharges(uid, kind, id);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wechat')),
  target TEXT NOT NULL CHECK (target IN ('order', 'balance', 'deal')),
  target_id INTEGER NOT NULL,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  trade_no TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  kind TEXT NOT NULL CHECK (kind IN ('balance', 'deal')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  description TEXT NOT NULL DEFAULT '',
  state INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE money_log (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  account TEXT NOT NULL CHECK (account IN ('rebate', 'balance', 'recharge', 'deal')),
  amount_cents INTEGER NOT NULL,
  note TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX money_log_uid ON money_log(uid, account, id);

CREATE TABLE credit_offers (
  id INTEGER PRIMARY KEY,
  seller_uid INTEGER NOT NULL REFERENCES customers(uid),
  unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents > 0),
  num INTEGER NOT NULL CHECK (num > 0),
  remain_num INTEGER NOT NULL CHECK (remain_num >= 0),
  state INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE credit_log (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  type INTEGER NOT NULL,
  num INTEGER NOT NULL,
  note TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX credit_log_uid ON credit_log(uid, type, id);
`;
