// Counting a customer's 10,000 orders from an index still steps over 10,000 entries on every page, so
// the order list and the coin log read their counts from tallies that triggers keep with every write,
// whoever writes (the routes, the shop command, the seeds).
export const listCounts = `
CREATE TABLE order_counts (
  uid INTEGER NOT NULL,
  state INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (uid, state)
) WITHOUT ROWID;
INSERT INTO order_counts (uid, state, n) SELECT uid, state, COUNT(*) FROM orders GROUP BY uid, state;

CREATE TRIGGER orders_counted AFTER INSERT ON orders BEGIN
  INSERT INTO order_counts (uid, state, n) VALUES (NEW.uid, NEW.state, 1)
    ON CONFLICT (uid, state) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER orders_recounted AFTER UPDATE OF uid, state ON orders
  WHEN OLD.uid IS NOT NEW.uid OR OLD.state IS NOT NEW.state BEGIN
  UPDATE order_counts SET n = n - 1 WHERE uid = OLD.uid AND state = OLD.state;
  INSERT INTO order_counts (uid, state, n) VALUES (NEW.uid, NEW.state, 1)
    ON CONFLICT (uid, state) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER orders_uncounted AFTER DELETE ON orders BEGIN
  UPDATE order_counts SET n = n - 1 WHERE uid = OLD.uid AND state = OLD.state;
END;

CREATE TABLE credit_log_counts (
  uid INTEGER NOT NULL,
  type INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (uid, type)
) WITHOUT ROWID;
INSERT INTO credit_log_counts (uid, type, n) SELECT uid, type, COUNT(*) FROM credit_log GROUP BY uid, type;

CREATE TRIGGER credit_log_counted AFTER INSERT ON credit_log BEGIN
  INSERT INTO credit_log_counts (uid, type, n) VALUES (NEW.uid, NEW.type, 1)
    ON CONFLICT (uid, type) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER credit_log_recounted AFTER UPDATE OF uid, type ON credit_log
  WHEN OLD.uid IS NOT NEW.uid OR OLD.type IS NOT NEW.type BEGIN
  UPDATE credit_log_counts SET n = n - 1 WHERE uid = OLD.uid AND type = OLD.type;
  INSERT INTO credit_log_counts (uid, type, n) VALUES (NEW.uid, NEW.type, 1)
    ON CONFLICT (uid, type) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER credit_log_uncounted AFTER DELETE ON credit_log BEGIN
  UPDATE credit_log_counts SET n = n - 1 WHERE uid = OLD.uid AND type = OLD.type;
END;
`;
