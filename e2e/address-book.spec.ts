/*
 * Checks the address book from the customer's side and then its effect on ordering. The first test
 * takes one new customer through adding, editing and deleting, with each count and default mark
 * building on the step before. The second prepares two customers through the backend and then uses
 * one browser for both, one after the other, because it is about what the browser's storage keeps
 * across a logout. Regions are picked from province down to county, each list depending on the
 * choice above it.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { type Customer, registerCustomer, signIn } from './support/customer';

/**
 * Accepts an input or a textarea, so callers need not know which of the two a form uses for a
 * given placeholder.
 */
const field = (scope: Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]`);

/** Opens a region select and taps one entry of its sheet. */
async function choose(page: Page, select: Locator, name: string): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  // Role names match as substrings by default; exact keeps a region whose name merely contains the
  // wanted one from being tapped.
  await sheet.getByRole('radio', { name, exact: true }).click();
  // The next call looks for the same element, so it must not start while this sheet is still
  // closing.
  await expect(sheet).toHaveCount(0);
}

/**
 * Needs a signed-in customer, since the way leads through the 我的 tab. The returned locator is
 * resolved anew on each use and so stays valid after the editor has been opened and closed.
 */
async function openAddressBook(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.locator('page-mine').getByText('收货地址').click();
  const book = page.locator('page-my-addresses');
  await expect(book.locator('ion-title')).toHaveText('收货地址');
  return book;
}

test.describe('the customer keeps an address book', () => {
  test('adds, edits, sets the default and deletes addresses with province, city and county', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await signIn(page, customer.token);
    const book = await openAddressBook(page);
    // A new customer starts with no addresses, which is what makes the exact counts further down
    // reliable.
    await expect(book.locator('.address')).toHaveCount(0);
    await expect(book.getByRole('button', { name: '新增地址' })).toBeVisible();

    // A first address: the default mark starts ticked.
    await book.getByRole('button', { name: '新增地址' }).click();
    let editor = page.locator('page-my-address-edit');
    await field(editor, '请输入收货人姓名').fill('张三');
    await field(editor, '请输入手机号码').fill('13912345678');
    await field(editor, '请输入详细地址（5-40个字）').fill('文三路100号');
    await editor.getByRole('button', { name: '保存' }).click();
    // Saving without a region is refused and the editor stays open with its text: the name, mobile
    // and street are not typed again before the second save.
    await expect(page.locator('ion-toast').filter({ hasText: '请选择地区' })).toBeVisible();
    await choose(page, editor.locator('region-selects .province'), '浙江省');
    await choose(page, editor.locator('region-selects .city'), '杭州市');
    await choose(page, editor.locator('region-selects .county'), '西湖区');
    await editor.getByRole('button', { name: '保存' }).click();

    const first = book.locator('.address').filter({ hasText: '张三' });
    await expect(first).toContainText('13912345678');
    await expect(first).toContainText('浙江省 杭州市 西湖区 文三路100号');
    await expect(first.getByText('默认地址')).toBeVisible();

    // A second address, not the default; changing the province clears the city and county picked before.
    await book.getByRole('button', { name: '新增地址' }).click();
    editor = page.locator('page-my-address-edit');
    await field(editor, '请输入收货人姓名').fill('李四');
    await field(editor, '请输入手机号码').fill('13812345678');
    await field(editor, '请输入详细地址（5-40个字）').fill('天河路1号');
    await choose(page, editor.locator('region-selects .province'), '浙江省');
    await choose(page, editor.locator('region-selects .city'), '杭州市');
    await choose(page, editor.locator('region-selects .county'), '西湖区');
    await choose(page, editor.locator('region-selects .province'), '广东省');
    // With the province changed and no city picked yet, the county select is not there at all. The
    // refused save that follows shows that the old city is not silently kept either.
    await expect(editor.locator('region-selects .county')).toHaveCount(0);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '请选择地区' })).toBeVisible();
    await choose(page, editor.locator('region-selects .city'), '广州市');
    await choose(page, editor.locator('region-selects .county'), '天河区');
    // The mark starts ticked for this address too, so one tap clears it.
    await editor.getByText('设为默认地址').click();
    await editor.getByRole('button', { name: '保存' }).click();

    const second = book.locator('.address').filter({ hasText: '李四' });
    await expect(second).toContainText('广东省 广州市 天河区 天河路1号');
    await expect(second.getByText('默认地址')).toHaveCount(0);

    // Editing the second address: the form comes back with its region, and it becomes the default.
    await second.getByText('编辑').click();
    editor = page.locator('page-my-address-edit');
    // The name is checked first, then the region selects, whose assertions retry until the stored
    // region is displayed.
    await expect(field(editor, '请输入收货人姓名')).toHaveValue('李四');
    await expect(editor.locator('region-selects .county')).toContainText('天河区');
    await expect(editor.locator('region-selects .city')).toContainText('广州市');
    await field(editor, '请输入收货人姓名').fill('李四四');
    // This address was saved without the mark, so here the same single tap sets it.
    await editor.getByText('设为默认地址').click();
    await editor.getByRole('button', { name: '保存' }).click();

    // The shorter name 李四 would match the row before and after the edit; the longer one is found
    // only once the new name is shown.
    const edited = book.locator('.address').filter({ hasText: '李四四' });
    await expect(edited.getByText('默认地址')).toBeVisible();
    // Still two rows: saving an edit must change the address, not add another.
    await expect(book.locator('.address')).toHaveCount(2);

    // Deleting asks first; "取消" keeps the address.
    await edited.getByText('删除').click();
    await expect(page.locator('ion-alert')).toContainText('确认删除此收货地址？');
    await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(book.locator('.address')).toHaveCount(2);
    await edited.getByText('删除').click();
    await page.locator('ion-alert').getByRole('button', { name: '确认' }).click();
    await expect(book.locator('.address')).toHaveCount(1);
    await expect(book.locator('.address').filter({ hasText: '李四四' })).toHaveCount(0);
  });

  test('a picked address stays with its customer: after a logout the next one starts from their own default', async ({ page, request }) => {
    const customers = [await registerCustomer(request), await registerCustomer(request)];
    // The backend reports failure in the body through Success, so that is what is checked, with
    // its Message as the text of a failed assertion.
    const send = async (customer: Customer, path: string, data: Record<string, unknown>) => {
      const answer = await (await request.post(path, { data, headers: { Authorization: `Bearer ${customer.token}` } })).json();
      expect(answer.Success, answer.Message).toBe(true);
    };
    // Any existing region will do, so the first entry of each list is taken: the province id
    // selects the cities, and the city id the counties. An empty list would throw here.
    const firstOf = async (path: string) => (await (await request.get(path)).json()).Value[0].RegionId;
    const city = await firstOf(`/api/tool/CityList?provinceId=${await firstOf('/api/tool/ProvinceList')}`);
    const county = await firstOf(`/api/tool/CountyList?cityId=${city}`);
    const modules = (await (await request.get('/api/home/GetHomeModuleAndPrdtList')).json()).Value;
    const productId = modules[0].ModuleProducts[0].Pid;
    // The const assertion keeps each pair a tuple, so customer and consignee get their own types
    // instead of a union of both.
    for (const [customer, consignee] of [
      [customers[0], '甲先生'],
      [customers[1], '乙女士'],
    ] as const) {
      // Each customer gets a default address of their own, so the order screen has a receiver to
      // show before anything is picked.
      await send(customer, '/api/ucenter/AddShipAddress', {
        consignee,
        mobile: customer.mobile,
        regionId: county,
        address: '长江路1号',
        isDefault: true,
      });
      // Ordering starts from the cart, so each cart needs a product.
      await send(customer, '/api/cart/AddProduct', { productId, count: 1, type: 1 });
    }
    // Expects to start signed out, where the 我的 tab opens the sign-in page. Going through the form
    // changes customers within the same browser storage.
    const signInAs = async (customer: Customer) => {
      await page.locator('ion-tab-button', { hasText: '我的' }).click();
      const signin = page.locator('page-signin');
      await field(signin, '您的手机号').fill(customer.mobile);
      await field(signin, '密码').fill(customer.password);
      await signin.getByRole('button', { name: '快速登录' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    };
    const placeOrder = async () => {
      await page.locator('ion-tab-button', { hasText: '购物车' }).click();
      // Only the start of the label is matched, because what follows the bracket is not fixed
      // here.
      await page
        .locator('page-shopping-cart')
        .getByRole('button', { name: /^结算\(/ })
        .click();
      return page.locator('page-place-order');
    };

    await page.goto('/');
    await signInAs(customers[0]);
    let order = await placeOrder();
    await order.locator('.receiver').click();
    await page.locator('page-my-addresses .address-block').filter({ hasText: '甲先生' }).click();
    await expect(order.locator('.receiver')).toContainText('甲先生');
    // The picked address is now in localStorage. Without this check the test could pass with
    // nothing there to carry over.
    expect(await page.evaluate(() => localStorage.getItem('addressId'))).not.toBeNull();

    // Loading the page afresh leaves the order screen, while localStorage survives the load.
    await page.goto('/tabs/mine');
    await page.locator('page-mine').getByText('退出登陆').click();
    await page.locator('ion-alert').getByRole('button', { name: '是' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await signInAs(customers[1]);
    order = await placeOrder();
    // A leftover pick from the first customer would show 甲先生 or no receiver here instead of this
    // customer's default.
    await expect(order.locator('.receiver')).toContainText('乙女士');
  });
});
