import { expect, test } from '@playwright/test';
import { read, rowsAfterEachPage } from './support/api';

test('the announcements page to their end and open one in full', async ({ page, request }) => {
  const total: number = (await read(request, '/api/Home/GetNews?pageIndex=1&pageSize=20')).Value.PageModel.TotalCount;
  expect(total, 'announcements fill more than one page').toBeGreaterThan(20);
  const oldest: string = (await read(request, `/api/Home/GetNews?pageIndex=${total}&pageSize=1`)).Value.NewList[0].Title;

  await page.goto('/');
  await page.locator('page-home .news-strip').getByText('更多').click();
  const news = page.locator('page-news');
  await expect(news.locator('ion-title')).toHaveText('公告列表');
  const rows = news.locator('li');
  const [firstPage, ...later] = rowsAfterEachPage(total);
  await expect(rows).toHaveCount(firstPage);
  await expect(rows.first().locator('.time')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

  for (const count of later) {
    await news.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(rows).toHaveCount(count);
  }
  await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(rows.last().locator('.title')).toHaveText(oldest);

  const title = await rows.nth(2).locator('.title').textContent();
  await rows.nth(2).click();
  const detail = page.locator('page-news-detail');
  await expect(detail.locator('ion-title')).toHaveText('公告');
  await expect(detail.locator('h1')).toHaveText(title!);
  await expect(detail.locator('.date')).toHaveText(/^\d{4}-\d{2}-\d{2} \u00a0\u00a0 Velmora$/);
  await expect(detail.locator('rich-text')).toContainText('Velmora 运营团队');
});
