/*
 * Tests the address list page with mocked customer, navigation, toast and alert services, but with
 * real localStorage. The open helper sets the navigation params, enters the screen and returns a
 * reader for the drawn rows. From there the tests tap rows or call page methods and check what was
 * stored, sent, shown or reloaded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyAddressesPage } from './my-addresses.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * The second address has no CountyName on purpose: its region line shows how a missing part is
 * drawn.
 */
const BOOK = [
  {
    SAId: 5,
    IsDefault: 1,
    Consignee: '张三',
    Mobile: '139',
    ProvinceName: '浙江省',
    CityName: '杭州市',
    CountyName: '西湖区',
    Address: '路1号',
  },
  { SAId: 6, IsDefault: 0, Consignee: '李四', Mobile: '138', ProvinceName: '广东省', CityName: '广州市', Address: '路2号' },
];

describe('MyAddressesPage', () => {
  const customer = { getAddresses: vi.fn(), removeAddress: vi.fn() };
  const nav = fakeNavUtil();
  const notify = vi.fn();
  const canEnter = vi.fn();
  // Holds the buttons of the last alert created, so a test can press one by calling its handler.
  let alertButtons: { text: string; handler?: () => void }[] = [];

  beforeEach(() => {
    // Drops the calls and answers left by the previous test, which is why getAddresses gets its
    // answer again below.
    vi.resetAllMocks();
    localStorage.clear();
    customer.getAddresses.mockResolvedValue({ Success: true, Value: BOOK });
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: NavUtil, useValue: nav },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { buttons: typeof alertButtons }) => ((alertButtons = options.buttons), { present: vi.fn() })),
          },
        },
      ],
    });
  });

  async function open(params: Record<string, unknown> = {}) {
    // Must come before the page is created, because the page reads selOrderAddr once, in a field
    // initialiser.
    nav.params.mockReturnValue(params);
    const { fixture, page, root: host } = await enterScreen(MyAddressesPage);
    // Queries the page afresh after change detection on each call, so rows changed by a later load
    // are seen.
    const items = () => {
      fixture.detectChanges();
      return Array.from(host.querySelectorAll<HTMLElement>('.address'));
    };
    return { page, items };
  }

  it('manage mode lists each address with its region line, default mark and edit and delete', async () => {
    const { items } = await open();
    const [first, second] = items();
    expect(first.querySelector('.region')!.textContent).toBe('浙江省 杭州市 西湖区 路1号');
    // The two spaces before 路2号 surround the place of the missing county.
    expect(second.querySelector('.region')!.textContent).toBe('广东省 广州市  路2号');
    expect(items().map((item) => item.textContent?.includes('默认地址'))).toEqual([true, false]);
    expect(first.textContent).toContain('编辑');
    // Outside picker mode a tap on the address must neither store an id nor leave the page.
    first.querySelector<HTMLElement>('.address-block')!.click();
    expect(localStorage.getItem('addressId')).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
    (first.querySelector('.action') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('my-address-edit', { addressId: 5 });
  });

  it('picker mode hides edit and delete; a tap stores the id as text and goes back', async () => {
    // An earlier choice is already stored, so the test also shows that the tap replaces it.
    localStorage.setItem('addressId', '5');
    const { items } = await open({ selOrderAddr: true });
    expect(items()[1].textContent).not.toContain('编辑');
    expect(items()[1].textContent).not.toContain('删除');
    items()[1].querySelector<HTMLElement>('.address-block')!.click();
    expect(localStorage.getItem('addressId')).toBe('6');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The last value in each row is the number of times the sign-in guard is expected to run.
  it.each([
    ['"unauthorize" runs the guard', { Success: false, Value: 'unauthorize' }, 1],
    ['a refusal without a list', { Success: false, Message: 'x' }, 0],
  ])('%s and keeps the list shown', async (_case, answer, guards) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, items } = await open();
    // The first load already filled the list with two addresses; only the second load gets the bad
    // answer.
    customer.getAddresses.mockResolvedValue(answer);
    await page.load();
    expect(items()).toHaveLength(2);
    expect(canEnter).toHaveBeenCalledTimes(guards);
  });

  it('deleting asks first; "确认" sends the id, shows the Message whatever Success says and reloads', async () => {
    const { page } = await open();
    // Resolves when the alert has been presented; nothing is sent until the confirm handler is
    // called.
    await page.remove(BOOK[0] as never);
    expect(alertButtons.map((button) => button.text)).toEqual(['取消', '确认']);
    customer.removeAddress.mockResolvedValue({ Success: false, Message: '删除失败' });
    alertButtons[1].handler!();
    // One load came from entering the screen, so the second call is the reload that follows the
    // removal.
    await vi.waitFor(() => expect(customer.getAddresses).toHaveBeenCalledTimes(2));
    expect(customer.removeAddress).toHaveBeenCalledWith(5);
    // Comparing the whole call list also proves that just one toast appeared.
    expect(notify.mock.calls).toEqual([['删除失败']]);
  });
});
