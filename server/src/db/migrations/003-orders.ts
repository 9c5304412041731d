/**
 * Creates the tables that follow a purchase from cart to order, review, after-sales request and
 * invoice. An order line holds its own name, picture and prices, and an order its own consignee
 * and address text, so later edits to a product or address leave placed orders unchanged. The
 * UNIQUE `record_id` permits one review per order line, while reviews with a NULL there do not
 * clash. The UNIQUE `oid` in `invoice_orders` keeps an order out of a second invoice, though one
 * invoice can cover several orders. A cart has one row per customer and product, so adding a
 * product again must raise `buy_count`.
 */
export const orders = `
CREATE TABLE cart_lines (
  uid INTEGER NOT NULL REFERENCES customers(uid),
  pid INTEGER NOT NULL REFERENCES products(pid),
  buy_count INTEGER NOT NULL CHECK (buy_count > 0),
  selected INTEGER NOT NULL DEFAULT 1,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (uid, pid)
);

CREATE TABLE orders (
  oid INTEGER PRIMARY KEY,
  osn TEXT NOT NULL UNIQUE,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  state INTEGER NOT NULL,
  consignee TEXT NOT NULL,
  mobile TEXT NOT NULL,
  region_id INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL,
  is_ziti INTEGER NOT NULL DEFAULT 0,
  ship_sn TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  product_amount_cents INTEGER NOT NULL,
  ship_fee_cents INTEGER NOT NULL,
  full_cut_cents INTEGER NOT NULL,
  order_amount_cents INTEGER NOT NULL,
  paid_cents INTEGER NOT NULL DEFAULT 0,
  pay_method TEXT NOT NULL DEFAULT '',
  paid_at INTEGER,
  add_time INTEGER NOT NULL
);
CREATE INDEX orders_uid ON orders(uid, state, oid);

CREATE TABLE order_lines (
  record_id INTEGER PRIMARY KEY,
  oid INTEGER NOT NULL REFERENCES orders(oid),
  pid INTEGER NOT NULL REFERENCES products(pid),
  name TEXT NOT NULL,
  show_img TEXT NOT NULL,
  discount_price_cents INTEGER NOT NULL,
  market_price_cents INTEGER NOT NULL,
  real_count INTEGER NOT NULL CHECK (real_count > 0)
);
CREATE INDEX order_lines_oid ON order_lines(oid);

CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL REFERENCES products(pid),
  uid INTEGER NOT NULL REFERENCES customers(uid),
  record_id INTEGER UNIQUE REFERENCES order_lines(record_id),
  stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
  message TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',
  review_time INTEGER NOT NULL
);
CREATE INDEX reviews_pid ON reviews(pid, review_time);

CREATE TABLE after_sales (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  oid INTEGER NOT NULL REFERENCES orders(oid),
  record_id INTEGER NOT NULL REFERENCES order_lines(record_id),
  count INTEGER NOT NULL CHECK (count > 0),
  reason TEXT NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE invoices (
  apply_id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL REFERENCES customers(uid),
  fptype INTEGER NOT NULL,
  title_type INTEGER NOT NULL DEFAULT 0,
  pname TEXT NOT NULL DEFAULT '',
  cname TEXT NOT NULL DEFAULT '',
  ctaxno TEXT NOT NULL DEFAULT '',
  regaddress TEXT NOT NULL DEFAULT '',
  regtel TEXT NOT NULL DEFAULT '',
  cbank TEXT NOT NULL DEFAULT '',
  cbankno TEXT NOT NULL DEFAULT '',
  said INTEGER NOT NULL REFERENCES addresses(said),
  amount_cents INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE invoice_orders (
  apply_id INTEGER NOT NULL REFERENCES invoices(apply_id),
  oid INTEGER NOT NULL UNIQUE REFERENCES orders(oid),
  PRIMARY KEY (apply_id, oid)
);
`;
