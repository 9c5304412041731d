/**
 * Creates the tables for categories, products, home page content, news, configuration values,
 * favourites and browsing history. Paired primary keys allow one row per pair: a customer who
 * views a product again already has a `browse_history` row, so the write must update `viewed_at`,
 * as a plain second insert would fail. The CHECK on `stock` backs up the code that sells: taking 3
 * from a stock of 2 fails and leaves the 2 in place. The `products_tag` index yields one
 * category's products already in `sort` order.
 */
export const catalogue = `
CREATE TABLE categories (
  tag_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE products (
  pid INTEGER PRIMARY KEY,
  tag_id INTEGER NOT NULL REFERENCES categories(tag_id),
  name TEXT NOT NULL,
  show_img TEXT NOT NULL,
  shop_price_cents INTEGER NOT NULL CHECK (shop_price_cents > 0),
  market_price_cents INTEGER NOT NULL,
  stock INTEGER NOT NULL CHECK (stock >= 0),
  sale_count INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX products_tag ON products(tag_id, sort);

CREATE TABLE product_images (
  pid INTEGER NOT NULL REFERENCES products(pid),
  sort INTEGER NOT NULL,
  show_img TEXT NOT NULL,
  PRIMARY KEY (pid, sort)
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  sort_key TEXT NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE home_modules (
  record_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_img TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE home_module_products (
  record_id INTEGER NOT NULL REFERENCES home_modules(record_id),
  pid INTEGER NOT NULL REFERENCES products(pid),
  sort INTEGER NOT NULL,
  PRIMARY KEY (record_id, pid)
);

CREATE TABLE news (
  news_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  title_img TEXT NOT NULL,
  zhai_yao TEXT NOT NULL,
  body TEXT NOT NULL,
  add_time INTEGER NOT NULL
);

CREATE TABLE config_values (
  type TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (type, key)
);

CREATE TABLE favorites (
  uid INTEGER NOT NULL REFERENCES customers(uid),
  pid INTEGER NOT NULL REFERENCES products(pid),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (uid, pid)
);

CREATE TABLE browse_history (
  uid INTEGER NOT NULL REFERENCES customers(uid),
  pid INTEGER NOT NULL REFERENCES products(pid),
  viewed_at INTEGER NOT NULL,
  PRIMARY KEY (uid, pid)
);
`;
