import { APIRequestContext, expect } from '@playwright/test';

/** The whole answer of a backend read, so a test checks the screen against what the backend holds now. */
export async function read(request: APIRequestContext, url: string) {
  const answer = await request.get(url);
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** How many rows a list shows after each page it loads, at the screens' 20 rows a page. */
export function rowsAfterEachPage(total: number, pageSize = 20): number[] {
  const counts: number[] = [];
  for (let shown = pageSize; shown < total; shown += pageSize) counts.push(shown);
  return [...counts, total];
}
