// Counting a customer's 10,000 orders from an index still steps over 10,000 entries on every page, so
// the order list and the coin log read their counts from tallies that triggers keep with every write,
// whoever writes (the routes, the shop command, the seeds).
const tally = (table: string, column: string) => `
CREATE TABLE ${table}_counts (
  uid INTEGER NOT NULL,
  ${column} INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (uid, ${column})
) WITHOUT ROWID;
INSERT INTO ${table}_counts (uid, ${column}, n) SELECT uid, ${column}, COUNT(*) FROM ${table} GROUP BY uid, ${column};

CREATE TRIGGER ${table}_counted AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${table}_counts (uid, ${column}, n) VALUES (NEW.uid, NEW.${column}, 1)
    ON CONFLICT (uid, ${column}) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER ${table}_recounted AFTER UPDATE OF uid, ${column} ON ${table}
  WHEN OLD.uid IS NOT NEW.uid OR OLD.${column} IS NOT NEW.${column} BEGIN
  UPDATE ${table}_counts SET n = n - 1 WHERE uid = OLD.uid AND ${column} = OLD.${column};
  INSERT INTO ${table}_counts (uid, ${column}, n) VALUES (NEW.uid, NEW.${column}, 1)
    ON CONFLICT (uid, ${column}) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER ${table}_uncounted AFTER DELETE ON ${table} BEGIN
  UPDATE ${table}_counts SET n = n - 1 WHERE uid = OLD.uid AND ${column} = OLD.${column};
END;
`;

export const listCounts = tally('orders', 'state') + tally('credit_log', 'type');
