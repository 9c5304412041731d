/*
 * Follows a review from the waiting list through the form and picture upload to the places that
 * show it afterwards. The names read from the waiting list are the reference for the form and for
 * the reviewed tab. The stored picture's path and the text are then compared with the API's answer
 * for each order line, and the text is looked up on the product page. A second, separate test
 * opens a sample review by its address.
 */
import { expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';
import { orderIn, productsInStock } from './support/shop';

// A 2×2 PNG, enough for the camera's web file picker and the upload.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAAZ/AIDmBp5cQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('the customer reviews a finished order', () => {
  test('stars, a text and a picture move its lines to "已评价", and the review shows on the product', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    const [first, second] = await productsInStock(request, 2);
    // Two lines with 1 and 2 pieces: the review centre must show 2 entries, one for each line and
    // not one for each of the 3 pieces.
    const { oid } = await orderIn(request, customer.mobile, 120, {
      lines: [
        { pid: first, count: 1 },
        { pid: second, count: 2 },
      ],
    });
    await signIn(page, customer.token);
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('page-mine').getByText('待评价').click();

    const centre = page.locator('page-my-evaluates');
    await expect(centre.locator('ion-title')).toHaveText('评价管理');
    await expect(centre.locator('.line')).toHaveCount(2);
    // allTextContents does not wait for elements, so the count of 2 above has to come first or the
    // list could be read half drawn.
    const names = await centre.locator('.line .name').allTextContents();
    // One button leads to a form that covers the whole order, which is why both names are expected
    // in it.
    await centre.getByRole('button', { name: '去评价' }).first().click();

    const form = page.locator('page-my-evaluate-form');
    await expect(form.locator('ion-title')).toHaveText('商品评价');
    await expect(form.locator('.line .name')).toHaveText(names);
    // The notice already reads as the top rating before a star is touched; choosing 4 stars must
    // change it.
    await expect(form.locator('.notice')).toHaveText('非常好');
    await form.getByRole('button', { name: '4星' }).click();
    await expect(form.locator('.notice')).toHaveText('好');
    await form.locator('textarea[aria-label="评价内容"]').fill('很新鲜，下次还买');

    // "图库上传" opens the browser's file picker; the thumbnail shows the stored picture.
    await form.getByRole('button', { name: '添加图片' }).click();
    await expect(page.locator('ion-action-sheet')).toContainText('选择证件照');
    // The wait is set up before the click that opens the picker. Started afterwards, it could miss
    // the event and run into the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: '图库上传' }).click();
    await (await chooser).setFiles({ name: 'fruit.png', mimeType: 'image/png', buffer: PICTURE });
    const thumbnail = form.locator('.thumbnail img.uploaded');
    await expect(thumbnail).toHaveAttribute('src', /\/upload\/user\/productReview\/[0-9a-f]{32}\.png$/);
    // A broken image also counts as complete, so a natural width above 0 is what proves that the
    // stored file was served and decoded.
    await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Only the path is kept, without the origin, to match ImagePath joined with the image name in
    // the API's answer.
    const picture = new URL((await thumbnail.getAttribute('src'))!).pathname;

    await form.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(centre).toContainText('暂无数据');
    await centre.getByRole('tab', { name: '已评价' }).click();
    await expect(centre.locator('.line .name')).toHaveText(names);
    await expect(centre.getByRole('button', { name: '去评价' })).toHaveCount(0);

    // Each line keeps the review with its picture.
    const auth = { Authorization: `Bearer ${customer.token}` };
    const lines = (await (await request.post('/api/ucenter/orderinfo', { headers: auth, data: { orderId: oid } })).json()).Value
      .OrderProductList;
    for (const line of lines) {
      const review = await (
        await request.post('/api/ucenter/ReviewOrder', { headers: auth, data: { oid, recordId: line.RecordId } })
      ).json();
      expect(review.Value).toMatchObject({ Stars: 4, Message: '很新鲜，下次还买' });
      expect(review.Value.Images.map((image: string) => review.ImagePath + image)).toEqual([picture]);
    }

    await page.goto(`/tabs/home/product-detail/${first}`);
    const product = page.locator('page-product-detail');
    await product.getByRole('button', { name: /^用户评价/ }).click();
    // The product page names the reviewer by the last four digits of the mobile: 13912345678 would
    // appear as 用户5678.
    const mine = product.locator('.reviews li').filter({ hasText: `用户${customer.mobile.slice(-4)}` });
    await expect(mine.locator('.message')).toHaveText('很新鲜，下次还买');
  });
});

test.describe('the review detail', () => {
  // This customer has just registered and ordered nothing, so the review shown does not come from
  // an order of theirs.
  test('reached by its address, shows the sample review with its picture', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await signIn(page, customer.token);
    await page.goto('/tabs/mine/my-evaluate-detail/1');
    const detail = page.locator('page-my-evaluate-detail');
    await expect(detail.locator('ion-title')).toHaveText('我的评价');
    await expect(detail).toContainText('芒果干(158g)');
    await expect(detail).toContainText('最爱这个');
    await expect
      .poll(() => detail.locator('.picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });
});
