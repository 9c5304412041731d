/*
 * Gathers the SQL scripts of the sibling modules into one list, giving each a numeric id and a
 * name. The ids rise through the list but skip numbers, so an entry's position says nothing about
 * its id.
 */
import { accounts } from './001-accounts.js';
import { catalogue } from './002-catalogue.js';
import { orders } from './003-orders.js';
import { money } from './004-money.js';
import { shipping } from './005-shipping.js';
import { wealth } from './007-wealth.js';
import { listIndexes } from './010-list-indexes.js';
import { listCounts } from './011-list-counts.js';
import { moreListCounts } from './012-more-list-counts.js';
import { invoiceAmounts } from './014-invoice-amounts.js';

export interface Migration {
  id: number;
  name: string;
  sql: string;
}

/**
 * The invoice-amounts script alters invoice_orders and reads orders, so it has to run after both
 * tables exist.
 */
export const migrations: Migration[] = [
  { id: 1, name: 'accounts', sql: accounts },
  { id: 2, name: 'catalogue', sql: catalogue },
  { id: 3, name: 'orders', sql: orders },
  { id: 4, name: 'money', sql: money },
  { id: 5, name: 'shipping', sql: shipping },
  { id: 7, name: 'wealth', sql: wealth },
  { id: 10, name: 'list-indexes', sql: listIndexes },
  { id: 11, name: 'list-counts', sql: listCounts },
  { id: 12, name: 'more-list-counts', sql: moreListCounts },
  { id: 14, name: 'invoice-amounts', sql: invoiceAmounts },
];
