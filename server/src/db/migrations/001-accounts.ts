/**
 * Creates the tables for customers and for their access tokens, SMS codes, addresses and uploads.
 * Tokens, addresses and uploads must name an existing customer, since `openDatabase` turns foreign
 * keys on; `sms_codes` goes by phone number instead, so a code can exist before its customer does.
 * Money is held in whole cents, and CHECKs stop several totals from going negative: taking 500
 * from a `balance_cents` of 300 fails the statement instead of storing -200. Once this migration
 * is recorded in a database, later edits to the text have no effect there.
 */
export const accounts = `
CREATE TABLE customers (
  uid INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  gender INTEGER NOT NULL DEFAULT 0,
  bday TEXT NOT NULL DEFAULT '',
  region_id INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  parent_uid INTEGER REFERENCES customers(uid),
  level_title TEXT NOT NULL DEFAULT '普通会员',
  recharge_cents INTEGER NOT NULL DEFAULT 0 CHECK (recharge_cents >= 0),
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  total_rebate_cents INTEGER NOT NULL DEFAULT 0,
  credits INTEGER NOT NULL DEFAULT 0 CHECK (credits >= 0),
  deal_money_cents INTEGER NOT NULL DEFAULT 0 CHECK (deal_money_cents >= 0),
  registered_at INTEGER NOT NULL
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  expires_at INTEGER NOT NULL
);
CREATE INDEX access_tokens_uid ON access_tokens(uid);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset')),
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  used_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, purpose, id);

CREATE TABLE addresses (
  said INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  region_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addresses_uid ON addresses(uid);

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  operation TEXT NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
`;
