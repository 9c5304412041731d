// Each paged list reads its rows in the order it shows them and counts them from one index, so a
// customer's page 50 costs about what page 1 does. The lists that filter by a state or kind get an
// index that leads with it; ties on the time fall back to the row id, which every index ends with.
export const listIndexes = `
DROP INDEX orders_uid;
CREATE INDEX orders_uid_time ON orders(uid, add_time);
CREATE INDEX orders_uid_state_time ON orders(uid, state, add_time);

DROP INDEX credit_log_uid;
CREATE INDEX credit_log_uid_time ON credit_log(uid, created_at);
CREATE INDEX credit_log_uid_type_time ON credit_log(uid, type, created_at);

DROP INDEX money_log_uid;
CREATE INDEX money_log_uid_account_time ON money_log(uid, account, created_at);

CREATE INDEX customers_parent_time ON customers(parent_uid, registered_at);

DROP INDEX recharges_uid;
CREATE INDEX recharges_uid_kind_time ON recharges(uid, kind, created_at);
CREATE INDEX withdrawals_uid_kind_time ON withdrawals(uid, kind, created_at);

CREATE INDEX credit_offers_state_price ON credit_offers(state, unit_price_cents) WHERE remain_num > 0;
CREATE INDEX credit_offers_seller_state ON credit_offers(seller_uid, state);

CREATE INDEX after_sales_uid ON after_sales(uid);
CREATE INDEX after_sales_uid_state ON after_sales(uid, state);

CREATE INDEX invoices_uid ON invoices(uid);
CREATE INDEX favorites_uid_time ON favorites(uid, added_at DESC, pid);
CREATE INDEX browse_history_uid_time ON browse_history(uid, viewed_at);
CREATE INDEX news_time ON news(add_time);
CREATE INDEX home_module_products_sort ON home_module_products(record_id, sort);
`;
