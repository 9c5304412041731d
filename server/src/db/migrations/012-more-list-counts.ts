/*
 * Builds the SQL of one migration, which moves facts held in other tables onto the order row so
 * that lists and counts need not join for them. A change to order lines, reviews, invoice coverage
 * or returns fires a trigger that updates columns of `orders`, and the last three tallies and the
 * partial indexes choose their orders by those columns. The steps depend on their order: the
 * columns are added, then filled from the rows already there, and only then do indexes, triggers
 * and finally the tallies refer to them. Each `when` writes its condition for whatever row name it
 * is given.
 */
import { tally, type Tally } from './tally.js';

// Every other paged list, and the hub's counts, read their counts from tallies as the order list does.
export const moreTallies: Tally[] = [
  { name: 'team_counts', table: 'customers', keys: ['parent_uid'], when: (r) => `${r}.parent_uid IS NOT NULL` },
  { name: 'open_offer_counts', table: 'credit_offers', keys: ['state'], when: (r) => `${r}.remain_num > 0`, reads: ['remain_num'] },
  { name: 'money_log_counts', table: 'money_log', keys: ['uid', 'account'], when: (r) => `${r}.oid IS NOT NULL`, reads: ['oid'] },
  { name: 'recharges_counts', table: 'recharges', keys: ['uid', 'kind'] },
  { name: 'withdrawals_counts', table: 'withdrawals', keys: ['uid', 'kind'] },
  { name: 'favorites_counts', table: 'favorites', keys: ['uid'] },
  { name: 'browse_history_counts', table: 'browse_history', keys: ['uid'] },
  { name: 'after_sales_counts', table: 'after_sales', keys: ['uid', 'state'] },
  { name: 'invoices_counts', table: 'invoices', keys: ['uid'] },
  {
    name: 'orders_to_review_counts',
    table: 'orders',
    keys: ['uid'],
    // Counts orders, not lines. Three inserted lines raise `lines_to_review` from 0 to 3, and one
    // review moves a line across, leaving 2 to review and 1 reviewed. At state 120 such an order
    // is counted here and in the reviewed tally too, so the two must not be added up as a number
    // of orders.
    when: (r) => `${r}.state = 120 AND ${r}.lines_to_review > 0`,
    reads: ['state', 'lines_to_review'],
  },
  {
    name: 'orders_reviewed_counts',
    table: 'orders',
    keys: ['uid'],
    // Deleting an order's only review takes `lines_reviewed` from 1 back to 0 and returns the line
    // to `lines_to_review`, so the order leaves this count. A review without a `record_id` changes
    // neither column, as both review triggers skip it.
    when: (r) => `${r}.state = 120 AND ${r}.lines_reviewed > 0`,
    reads: ['state', 'lines_reviewed'],
  },
  {
    name: 'orders_to_invoice_counts',
    table: 'orders',
    keys: ['uid'],
    // Repeats the condition of the partial index `orders_to_invoice`; the two have to change
    // together, or the count and the indexed list would cover different orders. For an order of
    // 5000 cents with two pieces at 2500, one piece in a return at state 3 gives 2500 and the
    // order stays; the second gives 5000, sets `wholly_returned` to 1 and takes it out. A return
    // that leaves state 3 has the sum worked out again, which can bring the order back.
    when: (r) => `${r}.state IN (80, 100, 120) AND ${r}.invoiced = 0 AND ${r}.wholly_returned = 0`,
    reads: ['state', 'invoiced', 'wholly_returned'],
  },
];

// An order whose finished returns took back every piece's value; it can no longer be invoiced.
const WHOLLY_RETURNED = `(SELECT COALESCE(SUM(a.count * l.discount_price_cents), 0) FROM after_sales a
    JOIN order_lines l ON l.record_id = a.record_id WHERE a.oid = orders.oid AND a.state = 3) >= orders.product_amount_cents`;

// Whether a completed order has lines to review or reviewed, whether an invoice covers it and whether it
// was returned whole are kept on the order, so its tallies follow the reviews, invoices and returns as they come.
export const moreListCounts = `
-- The small-change and bonus lists show only the entries an order brought, which withdrawals can outnumber.
CREATE INDEX money_log_order_entries ON money_log(uid, account, created_at) WHERE oid IS NOT NULL;
ALTER TABLE orders ADD COLUMN lines_to_review INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN lines_reviewed INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN invoiced INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN wholly_returned INTEGER NOT NULL DEFAULT 0;
UPDATE orders SET
  lines_to_review = (SELECT COUNT(*) FROM order_lines l WHERE l.oid = orders.oid
    AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.record_id = l.record_id)),
  lines_reviewed = (SELECT COUNT(*) FROM order_lines l JOIN reviews r ON r.record_id = l.record_id WHERE l.oid = orders.oid),
  invoiced = EXISTS (SELECT 1 FROM invoice_orders i WHERE i.oid = orders.oid),
  wholly_returned = ${WHOLLY_RETURNED};

-- The review centre's and the invoice centre's lists read their orders in time order from these.
CREATE INDEX orders_to_review ON orders(uid, state, add_time) WHERE lines_to_review > 0;
CREATE INDEX orders_reviewed ON orders(uid, state, add_time) WHERE lines_reviewed > 0;
CREATE INDEX orders_to_invoice ON orders(uid, add_time) WHERE state IN (80, 100, 120) AND invoiced = 0 AND wholly_returned = 0;

CREATE TRIGGER order_lines_to_review AFTER INSERT ON order_lines BEGIN
  UPDATE orders SET lines_to_review = lines_to_review + 1 WHERE oid = NEW.oid;
END;
CREATE TRIGGER order_lines_gone AFTER DELETE ON order_lines BEGIN
  UPDATE orders SET
    lines_to_review = lines_to_review - NOT EXISTS (SELECT 1 FROM reviews r WHERE r.record_id = OLD.record_id),
    lines_reviewed = lines_reviewed - EXISTS (SELECT 1 FROM reviews r WHERE r.record_id = OLD.record_id)
    WHERE oid = OLD.oid;
END;
CREATE TRIGGER reviews_of_lines AFTER INSERT ON reviews WHEN NEW.record_id IS NOT NULL BEGIN
  UPDATE orders SET lines_to_review = lines_to_review - 1, lines_reviewed = lines_reviewed + 1
    WHERE oid = (SELECT oid FROM order_lines WHERE record_id = NEW.record_id);
END;
CREATE TRIGGER reviews_of_lines_gone AFTER DELETE ON reviews WHEN OLD.record_id IS NOT NULL BEGIN
  UPDATE orders SET lines_to_review = lines_to_review + 1, lines_reviewed = lines_reviewed - 1
    WHERE oid = (SELECT oid FROM order_lines WHERE record_id = OLD.record_id);
END;
CREATE TRIGGER invoice_orders_cover AFTER INSERT ON invoice_orders BEGIN
  UPDATE orders SET invoiced = 1 WHERE oid = NEW.oid;
END;
CREATE TRIGGER invoice_orders_uncover AFTER DELETE ON invoice_orders BEGIN
  UPDATE orders SET invoiced = 0 WHERE oid = OLD.oid;
END;
CREATE TRIGGER after_sales_done AFTER INSERT ON after_sales WHEN NEW.state = 3 BEGIN
  UPDATE orders SET wholly_returned = ${WHOLLY_RETURNED} WHERE oid = NEW.oid;
END;
CREATE TRIGGER after_sales_done_changed AFTER UPDATE OF state, count ON after_sales WHEN OLD.state = 3 OR NEW.state = 3 BEGIN
  UPDATE orders SET wholly_returned = ${WHOLLY_RETURNED} WHERE oid = NEW.oid;
END;
CREATE TRIGGER after_sales_done_gone AFTER DELETE ON after_sales WHEN OLD.state = 3 BEGIN
  UPDATE orders SET wholly_returned = ${WHOLLY_RETURNED} WHERE oid = OLD.oid;
END;
${moreTallies.map(tally).join('')}`;
