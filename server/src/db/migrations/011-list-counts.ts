import { tally, type Tally } from './tally.js';

// Counting a customer's 10,000 orders from an index still steps over 10,000 entries on every page, so
// the order list and the coin log read their counts from tallies.
export const orderAndCoinTallies: Tally[] = [
  { name: 'orders_counts', table: 'orders', keys: ['uid', 'state'] },
  { name: 'credit_log_counts', table: 'credit_log', keys: ['uid', 'type'] },
];

export const listCounts = orderAndCoinTallies.map(tally).join('');
