import { expect, test } from '@playwright/test';

test('the announcements page to their end and open one in full', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-home .news-strip').getByText('更多').click();
  const news = page.locator('page-news');
  await expect(news.locator('ion-title')).toHaveText('公告列表');
  const rows = news.locator('li');
  await expect(rows).toHaveCount(20);
  await expect(rows.first().locator('.time')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

  for (const count of [40, 60, 65]) {
    await news.locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    await expect(rows).toHaveCount(count);
  }
  await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(rows.last().locator('.title')).toContainText('第1期');

  const title = await rows.nth(2).locator('.title').textContent();
  await rows.nth(2).click();
  const detail = page.locator('page-news-detail');
  await expect(detail.locator('ion-title')).toHaveText('公告');
  await expect(detail.locator('h1')).toHaveText(title!);
  await expect(detail.locator('.date')).toHaveText(/^\d{4}-\d{2}-\d{2} \u00a0\u00a0 Velmora$/);
  await expect(detail.locator('rich-text')).toContainText('Velmora 运营团队');
});
