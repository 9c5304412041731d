import { APIRequestContext, expect } from '@playwright/test';

export interface PlacedOrder {
  oid: number;
  osn: string;
}

/** A new order of the customer, walked to a state through the backend's own rules (test hooks only). */
export async function orderIn(
  request: APIRequestContext,
  phone: string,
  state: 20 | 80 | 100 | 120 | 160,
  options: { selfPickup?: boolean; lines?: { pid: number; count: number }[] } = {},
): Promise<PlacedOrder> {
  const answer = await request.post('/__test/orders', { data: { phone, state, lines: [{ pid: 5, count: 1 }], ...options } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** Runs a verb of the shop command, as `npm run shop -- <args>` would; answers the line it prints. */
export async function shop(request: APIRequestContext, ...args: string[]): Promise<string> {
  const answer = await request.post('/__test/shop', { data: { args } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()).text;
}
