/** The shop's tables. Money is kept in whole rupiah; times are ISO 8601 texts in UTC. */
export const SCHEMA_VERSION = 1;

/** The tables whose rows the catalogue's reads show: a write to any of them raises the version. */
export const CATALOGUE_TABLES = [
  'categories',
  'products',
  'product_images',
  'tags',
  'product_tags',
  'reviews',
];

/**
 * Makes one trigger for each pairing of a table in `CATALOGUE_TABLES` with a write event, so six
 * tables and three events give eighteen, with names such as `products_insert_catalogue`. SQLite
 * runs a trigger once per changed row: an UPDATE that touches three products raises the version by
 * 3, and one that matches no row leaves it alone. Readers can therefore rely on the number being
 * different after a change, not on its counting statements. The table names go into the SQL
 * unquoted, so they must be plain identifiers. Because of IF NOT EXISTS, a store that already has
 * a trigger keeps its old body when this text changes.
 */
const CATALOGUE_TRIGGERS = CATALOGUE_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) =>
      `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_catalogue AFTER ${event} ON ${table}
  BEGIN UPDATE catalogue_version SET version = version + 1; END;`,
  ),
).join('\n');

/**
 * `openShopDatabase` runs this whole script at every open, so each statement must be harmless to
 * repeat: INSERT OR IGNORE, for one, leaves a version already at 42 as it is instead of setting it
 * back to 0. A column added to a CREATE TABLE here reaches new stores only. The triggers stand
 * last because SQLite refuses a trigger on a table that does not exist. No `general_settings` row
 * may be inserted here, since `isEmptyShop` counts them to decide on seeding. Order lines hold
 * their own name, photo and price, with no reference to `products`, so they outlive a deleted
 * product.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT,
  address TEXT,
  password_hash TEXT NOT NULL,
  photo TEXT,
  is_provider INTEGER NOT NULL DEFAULT 0,
  is_vendor INTEGER NOT NULL DEFAULT 0,
  shop_name TEXT UNIQUE COLLATE NOCASE,
  owner_name TEXT,
  shop_number TEXT,
  shop_address TEXT,
  reg_number TEXT,
  shop_message TEXT,
  shop_details TEXT,
  subs_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS api_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS api_tokens_user ON api_tokens(user_id);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  photo TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL DEFAULT 0,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  search_name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  price INTEGER NOT NULL,
  previous_price INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  colors TEXT,
  sizes TEXT,
  photo TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id);

CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  photo TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS product_images_product ON product_images(product_id);

CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE COLLATE NOCASE
);

CREATE TABLE IF NOT EXISTS product_tags (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  tag_id INTEGER NOT NULL REFERENCES tags(id) ON DELETE CASCADE,
  PRIMARY KEY (product_id, tag_id)
);
CREATE INDEX IF NOT EXISTS product_tags_tag ON product_tags(tag_id);

CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  review TEXT NOT NULL,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_product ON reviews(product_id);

CREATE TABLE IF NOT EXISTS cart_lines (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  qty INTEGER NOT NULL CHECK (qty > 0),
  size TEXT NOT NULL DEFAULT '',
  color TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  discount_type TEXT NOT NULL CHECK (discount_type IN ('percent', 'fixed_cart')),
  amount INTEGER NOT NULL CHECK (amount >= 0)
);

CREATE TABLE IF NOT EXISTS payment_gateways (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  details TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_number TEXT NOT NULL UNIQUE,
  method TEXT NOT NULL,
  gateway_id INTEGER REFERENCES payment_gateways(id),
  shipping TEXT NOT NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT NOT NULL,
  customer_email TEXT NOT NULL,
  customer_address TEXT NOT NULL,
  customer_country TEXT NOT NULL,
  customer_city TEXT NOT NULL,
  customer_zip TEXT,
  order_notes TEXT,
  total_qty INTEGER NOT NULL,
  subtotal INTEGER NOT NULL,
  shipping_cost INTEGER NOT NULL,
  handling_fee INTEGER NOT NULL,
  pay_amount INTEGER NOT NULL,
  status TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  txnid TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  vendor_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  photo TEXT NOT NULL,
  qty INTEGER NOT NULL,
  price INTEGER NOT NULL,
  size TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines(order_id);

CREATE TABLE IF NOT EXISTS packages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  currency TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  price INTEGER NOT NULL,
  days INTEGER NOT NULL,
  allowed_products INTEGER NOT NULL,
  details TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS point_events (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  points INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS point_events_user ON point_events(user_id, created_at);

CREATE TABLE IF NOT EXISTS general_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  title TEXT NOT NULL,
  currency_sign TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  withdraw_charge INTEGER NOT NULL,
  withdraw_fee INTEGER NOT NULL,
  fixed_commission INTEGER NOT NULL,
  percentage_commission INTEGER NOT NULL,
  tax INTEGER NOT NULL,
  ship_info INTEGER NOT NULL,
  multiple_ship INTEGER NOT NULL,
  sign INTEGER NOT NULL,
  ship INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS blogs (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  details TEXT NOT NULL,
  photo TEXT NOT NULL,
  source TEXT NOT NULL,
  views INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- One number that every write to what the catalogue's reads show raises, inside the writing
-- statement's own transaction, so an answer kept with the number it was made at is known stale.
CREATE TABLE IF NOT EXISTS catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT OR IGNORE INTO catalogue_version (id, version) VALUES (1, 0);
${CATALOGUE_TRIGGERS}
`;
