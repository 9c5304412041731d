/*
 * Checks the announcement list against the backend's own answers, then how a single announcement's
 * HTML behaves inside the app. The paging test reads the total and the oldest title first and
 * scrolls until the list matches them. The markup tests replace the detail answer with a body of
 * their own, so they don't depend on stored announcements.
 */
import { type Page, expect, test } from '@playwright/test';
import { read, rowsAfterEachPage } from './support/api';

test('the announcements page to their end and open one in full', async ({ page, request }) => {
  const total: number = (await read(request, '/api/Home/GetNews?pageIndex=1&pageSize=20')).Value.PageModel.TotalCount;
  expect(total, 'announcements fill more than one page').toBeGreaterThan(20);
  // With one row per page, the page number equals the row's position, so page number total holds
  // the last row. With 45 announcements, page 45 is the 45th.
  const oldest: string = (await read(request, `/api/Home/GetNews?pageIndex=${total}&pageSize=1`)).Value.NewList[0].Title;

  await page.goto('/');
  await page.locator('page-home .news-strip').getByText('更多').click();
  const news = page.locator('page-news');
  await expect(news.locator('ion-title')).toHaveText('公告列表');
  const rows = news.locator('li');
  // The counts are cumulative: the first is what the list shows on opening, and each later one is
  // what it must reach after one more scroll.
  const [firstPage, ...later] = rowsAfterEachPage(total);
  await expect(rows).toHaveCount(firstPage);
  await expect(rows.first().locator('.time')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);

  for (const count of later) {
    await news
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0));
    // Waiting for the count before the next scroll keeps one scroll to one page.
    await expect(rows).toHaveCount(count);
  }
  await expect(news.locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(rows.last().locator('.title')).toHaveText(oldest);

  const title = await rows.nth(2).locator('.title').textContent();
  await rows.nth(2).click();
  const detail = page.locator('page-news-detail');
  await expect(detail.locator('ion-title')).toHaveText('公告');
  await expect(detail.locator('h1')).toHaveText(title!);
  // A regular expression is matched against the text as it stands, without whitespace being
  // normalised, so the no-break spaces have to be spelled out.
  await expect(detail.locator('.date')).toHaveText(/^\d{4}-\d{2}-\d{2} \u00a0\u00a0 Velmora$/);
  await expect(detail.locator('rich-text')).toContainText('Velmora 运营团队');
});

test.describe("an announcement's own markup", () => {
  // The route is set before navigation so that the first load already gets the given body. Every
  // body must contain "开头", because its appearance is the sign that the text has been drawn.
  const showNews = async (page: Page, body: string) => {
    await page.route('**/api/news/detail?**', (route) =>
      route.fulfill({
        json: { Success: true, Message: '', Value: { NewsId: 1, Title: '春季公告', AddTime: '2024-01-01T08:00:00', Body: body } },
      }),
    );
    await page.goto('/tabs/home/news-detail/1');
    const detail = page.locator('page-news-detail');
    await expect(detail.locator('rich-text')).toContainText('开头');
    return detail;
  };

  test('draws nothing outside its text', async ({ page }) => {
    // One block is fixed over the whole viewport; the other starts 300px above its container and
    // is 2000px tall. Between them they try both ways of leaving the text's box.
    const detail = await showNews(
      page,
      '<p>开头</p>' +
        '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录<input type="password"></div>' +
        '<div style="position:absolute;top:-300px;left:0;width:100vw;height:2000px;z-index:99999"></div>',
    );
    for (const outside of [detail.locator('ion-toolbar'), detail.locator('h1'), page.locator('ion-tab-bar')]) {
      // Asks the browser which element is topmost at the centre of each part. If that element sits
      // inside rich-text, the announcement has been drawn over the app.
      const covered = await outside.evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return document.elementFromPoint(x + width / 2, y + height / 2)?.closest('rich-text') != null;
      });
      expect(covered).toBe(false);
    }
  });

  test('opens its links beside the app, which stays where it was', async ({ page, context }) => {
    // The route belongs to the context because the link opens a new page, which a route on the
    // first page would not cover.
    await context.route('https://outside.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>活动</title>' }));
    const detail = await showNews(page, '<p>开头</p><a href="https://outside.example/offer">活动详情</a>');
    const opened = context.waitForEvent('page');
    await detail.locator('rich-text').getByText('活动详情').click();
    const popup = await opened;
    expect(popup.url()).toBe('https://outside.example/offer');
    // Without an opener the new page has no handle with which to navigate the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/tabs/home/news-detail/1');
    await expect(detail.locator('h1')).toHaveText('春季公告');
  });
});
