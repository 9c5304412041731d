/** A tally of a table's rows by `keys`, of the rows that meet `when` (a condition on a row named `r`). */
export interface Tally {
  name: string;
  table: string;
  keys: string[];
  when?: (r: string) => string;
  /** Columns besides the keys that `when` reads, so an update of one of them recounts the row. */
  reads?: string[];
}

/**
 * The tally table, filled from the rows already there, and the triggers that keep it with every
 * write, whoever writes (the routes, the shop command, the seeds).
 */
export function tally({ name, table, keys, when = () => '1', reads = [] }: Tally): string {
  const list = keys.join(', ');
  const at = (r: string) => keys.map((key) => `${key} = ${r}.${key}`).join(' AND ');
  const add = `INSERT INTO ${name} (${list}, n) SELECT ${keys.map((key) => `NEW.${key}`).join(', ')}, 1 WHERE ${when('NEW')}
    ON CONFLICT (${list}) DO UPDATE SET n = n + 1;`;
  const remove = `UPDATE ${name} SET n = n - 1 WHERE ${at('OLD')} AND ${when('OLD')};`;
  const moved = keys.map((key) => `OLD.${key} IS NOT NEW.${key}`);
  return `
CREATE TABLE ${name} (
  ${keys.map((key) => `${key} NOT NULL`).join(',\n  ')},
  n INTEGER NOT NULL,
  PRIMARY KEY (${list})
) WITHOUT ROWID;
INSERT INTO ${name} (${list}, n) SELECT ${list}, COUNT(*) FROM ${table} WHERE ${when(table)} GROUP BY ${list};

CREATE TRIGGER ${name}_counted AFTER INSERT ON ${table} BEGIN
  ${add}
END;
CREATE TRIGGER ${name}_recounted AFTER UPDATE OF ${[...keys, ...reads].join(', ')} ON ${table}
  WHEN ${[...moved, `(${when('OLD')}) IS NOT (${when('NEW')})`].join(' OR ')} BEGIN
  ${remove}
  ${add}
END;
CREATE TRIGGER ${name}_uncounted AFTER DELETE ON ${table} BEGIN
  ${remove}
END;
`;
}
