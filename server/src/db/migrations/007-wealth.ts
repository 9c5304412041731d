// Bonus and small-change entries name the order they come from and the team member who placed it.
export const wealth = `
ALTER TABLE money_log ADD COLUMN oid INTEGER REFERENCES orders(oid);
ALTER TABLE money_log ADD COLUMN source_uid INTEGER REFERENCES customers(uid);
CREATE UNIQUE INDEX money_log_order ON money_log(account, oid) WHERE oid IS NOT NULL;
INSERT OR IGNORE INTO config_values (type, key, value) VALUES ('shopconfig', 'teambonuspercent', '5');
`;
