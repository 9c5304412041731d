import { APIRequestContext, expect } from '@playwright/test';
import { read } from './api';

export interface PlacedOrder {
  oid: number;
  osn: string;
}

/**
 * Ids of catalogue products with at least the pieces given in stock now, read from the category lists and
 * the stock route, so tests order what the catalogue holds instead of the seed's ids.
 */
export async function productsInStock(request: APIRequestContext, wanted: number, pieces = 10): Promise<number[]> {
  const found: number[] = [];
  for (const { TagId } of (await read(request, '/api/category/List')).Value as { TagId: number }[]) {
    const listed = (await read(request, `/api/category/GetProductsByTagId?tagId=${TagId}&pageIndex=1&pageSize=100`)).Value as {
      Pid: number;
    }[];
    for (const { Pid } of listed) {
      if ((await read(request, `/api/Product/GetProductStockByPid?productId=${Pid}`)).Value.Number >= pieces) found.push(Pid);
      if (found.length === wanted) return found;
    }
  }
  throw new Error(`fewer than ${wanted} products with ${pieces} pieces in stock`);
}

/** A new order of the customer, walked to a state through the backend's own rules (test hooks only); one piece of a product in stock unless lines are given. */
export async function orderIn(
  request: APIRequestContext,
  phone: string,
  state: 20 | 80 | 100 | 120 | 160,
  options: { selfPickup?: boolean; lines?: { pid: number; count: number }[] } = {},
): Promise<PlacedOrder> {
  const lines = options.lines ?? [{ pid: (await productsInStock(request, 1))[0], count: 1 }];
  const answer = await request.post('/__test/orders', { data: { phone, state, ...options, lines } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** Runs a verb of the shop command, as `npm run shop -- <args>` would; answers the line it prints. */
export async function shop(request: APIRequestContext, ...args: string[]): Promise<string> {
  const answer = await request.post('/__test/shop', { data: { args } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).text;
}
