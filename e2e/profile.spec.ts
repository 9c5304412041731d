/*
 * Covers editing the profile, both when it loads and when it does not. The first test follows a
 * nickname and a picture from the form to the hub; the second makes the load fail and shows that a
 * half-empty form cannot overwrite what is stored. Direct backend calls prepare and verify the
 * stored profile, independently of what the page shows.
 */
import { APIRequestContext, Locator, expect, test } from '@playwright/test';
import { registerCustomer, signIn } from './support/customer';

const field = (scope: Locator, label: string) => scope.locator(`input[aria-label="${label}"]`);

// A 2×2 PNG, enough for the camera's web file picker and the upload.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAAZ/AIDmBp5cQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads through the request fixture, which page routes do not intercept, so it still gets the real
 * profile while the page is being served an error.
 */
const profileOf = async (request: APIRequestContext, token: string) => {
  const answer = await request.get('/api/ucenter/UserInfo', { headers: { Authorization: `Bearer ${token}` } });
  return (await answer.json()).Value.UserInfo;
};

test.describe('the customer edits the profile', () => {
  test('a new nickname and avatar show on the hub after saving', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    await signIn(page, customer.token);
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    const mine = page.locator('page-mine');
    await expect(mine.locator('.avatar')).toHaveAttribute('src', 'assets/img/common/member.png');
    await mine.locator('.avatar').click();

    const profile = page.locator('page-my-profile');
    await expect(profile.locator('ion-title')).toHaveText('我的资料');
    // A filled nickname shows that the profile has loaded. Typing earlier would risk the answer
    // arriving late and replacing the new text.
    await expect(field(profile, '昵称')).not.toHaveValue('');
    await field(profile, '昵称').fill('小绿');

    // The avatar: "图库上传" opens the browser's file picker; the new picture shows only after "保存".
    await profile.getByText('头像').click();
    await expect(page.locator('ion-action-sheet')).toContainText('选择证件照');
    // Both waits are set up before the click that leads to them. The upload itself starts only
    // when the file is handed to the chooser.
    const chooser = page.waitForEvent('filechooser');
    const upload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/tool/Upload');
    await page.locator('ion-action-sheet').getByRole('button', { name: '图库上传' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    expect((await (await upload).json()).Success).toBe(true);
    // The upload has succeeded, yet the old picture must still stand here, because only saving
    // applies the new one.
    await expect(profile.locator('.avatar')).toHaveAttribute('src', 'assets/img/common/member.png');

    await profile.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '保存成功' })).toBeVisible();
    await expect(profile.locator('.avatar')).toHaveAttribute('src', /\/upload\/user\/thumb100_100\/.+/);
    await expect(field(profile, '昵称')).toHaveValue('小绿');

    await page.locator('page-my-profile ion-back-button').click();
    await expect(mine.locator('.nickname')).toHaveText('小绿');
    await expect(mine.locator('.avatar')).toHaveAttribute('src', /\/upload\/user\/thumb100_100\/.+/);
    // A right src does not prove that the picture arrived. A broken image also counts as complete,
    // but its natural width is 0, so both are checked.
    const shown = await mine.locator('.avatar').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(shown).toBe(true);
  });

  test('while the profile cannot be loaded, "保存" stays disabled and the stored profile is kept', async ({ page, request }) => {
    const customer = await registerCustomer(request);
    // Distinct values are stored first, so that a save from an unloaded form would visibly change
    // them.
    const saved = await request.post('/api/ucenter/EditUser', {
      headers: { Authorization: `Bearer ${customer.token}` },
      form: {
        NickName: '老王',
        Avatar: '',
        RealName: '王大力',
        Gender: 1,
        Bday: '1990-01-02',
        RegionId: '',
        Address: '长江路8号',
        Bio: '钓鱼',
      },
    });
    expect((await saved.json()).Success).toBe(true);
    // Keeps the whole profile for the final comparison, while the match below confirms that the
    // values just sent were really stored.
    const stored = await profileOf(request, customer.token);
    expect(stored).toMatchObject({ NickName: '老王', RealName: '王大力', Address: '长江路8号', Bio: '钓鱼' });

    await signIn(page, customer.token);
    // Set before navigation, so the hub's and the form's requests for the profile both fail.
    await page.route('**/api/ucenter/UserInfo', (route) => route.fulfill({ status: 500, body: '<html>Internal Server Error</html>' }));
    // Records every save the page attempts, whether or not the backend would accept it.
    const edits: string[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname === '/api/ucenter/EditUser') edits.push(sent.postData() ?? '');
    });
    await page.goto('/');
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await page.locator('page-mine .avatar').click();

    const profile = page.locator('page-my-profile');
    const failure = page.locator('ion-toast').filter({ hasText: '服务出错，请稍后再试' });
    await expect(failure).toBeVisible();
    await expect(field(profile, '昵称')).toHaveValue('');
    const save = profile.getByRole('button', { name: '保存' });
    await expect(save).toBeDisabled();
    await field(profile, '昵称').fill('小绿');
    // Without force the click would wait for the button to become enabled and time out.
    await save.click({ force: true });
    // The tap would have sent at once; the customer still sees the text typed and a disabled "保存" when the failure's toast closes.
    await expect(failure).toBeHidden();
    await expect(field(profile, '昵称')).toHaveValue('小绿');
    await expect(save).toBeDisabled();

    // Two proofs are needed: no save left the page, and the stored profile is unchanged as a
    // whole.
    expect(edits).toEqual([]);
    expect(await profileOf(request, customer.token)).toEqual(stored);
  });
});
