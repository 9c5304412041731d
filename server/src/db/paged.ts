import type { Db } from './open.js';

export interface Paging {
  pageIndex: number;
  pageSize: number;
}

export interface PagedQuery {
  /** The SELECT list, with `columnParams` for any of its own parameters. */
  columns: string;
  columnParams?: unknown[];
  /** `table ... WHERE ...`, with `params` for its parameters. */
  from: string;
  params: unknown[];
  order: string;
  /**
   * A query of the same `params` answering the count as `n`, when one reads less than counting
   * `from`: fewer joins, or a tally.
   */
  count?: string;
  /**
   * The list's own table alone, as `from` names it and with `from`'s conditions on it, and its key:
   * the page's keys are found there first, so the joins run for the page's rows only and not for
   * every row skipped before it.
   */
  pageBy?: { from: string; key: string };
}

/** One page of a query's rows and the count of all of them. */
export function pagedRows<T>(db: Db, query: PagedQuery, paging: Paging): { total: number; rows: T[] } {
  const count = db.prepare(query.count ?? `SELECT COUNT(*) AS n FROM ${query.from}`).get(...query.params) as { n: number };
  const window = [paging.pageSize, (paging.pageIndex - 1) * paging.pageSize];
  // CROSS JOIN keeps the page's keys as the outer loop, so each row is then found by its key.
  const sql = query.pageBy
    ? `SELECT ${query.columns} FROM
         (SELECT ${query.pageBy.key} AS page_key FROM ${query.pageBy.from} ORDER BY ${query.order} LIMIT ? OFFSET ?) AS page
         CROSS JOIN ${query.from} AND ${query.pageBy.key} = page.page_key ORDER BY ${query.order}`
    : `SELECT ${query.columns} FROM ${query.from} ORDER BY ${query.order} LIMIT ? OFFSET ?`;
  const params = query.pageBy ? [...query.params, ...window, ...query.params] : [...query.params, ...window];
  const rows = db.prepare(sql).all(...(query.columnParams ?? []), ...params) as T[];
  return { total: count.n, rows };
}

/**
 * A filter on a column that the value 0 switches off. Each choice is its own query shape, so the
 * index that leads with the column serves the filtered list and the customer's index the whole one.
 */
export function unlessZero(column: string, value: number): { sql: string; params: unknown[] } {
  return value === 0 ? { sql: '', params: [] } : { sql: ` AND ${column} = ?`, params: [value] };
}

/** A count read from a tally (see the list-count migrations): the sum of its entries that meet `where`. */
export function tallied(tally: string, where: string): string {
  return `SELECT COALESCE(SUM(n), 0) AS n FROM ${tally} WHERE ${where}`;
}

/**
 * A customer's rows of a table whose counts are tallied by customer and `column`, in `<table>_counts`
 * (see the list-counts migration): all of them, or those of one value of the column when it is not 0.
 */
export function talliedQuery(table: string, column: string, value: number, uid: number, columns: string, order: string): PagedQuery {
  const filter = unlessZero(column, value);
  return {
    columns,
    from: `${table} WHERE uid = ?${filter.sql}`,
    count: tallied(`${table}_counts`, `uid = ?${filter.sql}`),
    params: [uid, ...filter.params],
    order,
  };
}
