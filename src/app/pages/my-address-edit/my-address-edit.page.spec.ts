/*
 * Tests the address editor, for new and existing addresses, against a fake customer service and
 * fake navigation. open() sets the navigation parameters and enters the screen; a test then fills
 * the signals or waits for the loaded address, calls save(), and checks what was sent, shown and
 * popped. The region cascade is the real one, fed by the fake region lists, so picks have to
 * follow its loading.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyAddressEditPage } from './my-address-edit.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyAddressEditPage', () => {
  const customer = {
    getAddress: vi.fn(),
    getProvinces: vi.fn(),
    getCities: vi.fn(),
    getCounties: vi.fn(),
    addAddress: vi.fn(),
    editAddress: vi.fn(),
  };
  const nav = fakeNavUtil({ showing: 'my-address-edit' });
  const notify = vi.fn();
  const canEnter = vi.fn();
  let fixture: ComponentFixture<MyAddressEditPage>;
  // Builds a region answer from ids: list(33) holds one region with RegionId 33 and Name 'r33'.
  const list = (...ids: number[]) => ({ Success: true, Value: ids.map((RegionId) => ({ RegionId, Name: `r${RegionId}` })) });

  beforeEach(() => {
    vi.resetAllMocks();
    // One region per level, nested as 33, 3301, 330106. These are set again for each test because
    // the reset above clears them.
    customer.getProvinces.mockResolvedValue(list(33));
    customer.getCities.mockResolvedValue(list(3301));
    customer.getCounties.mockResolvedValue(list(330106));
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: NavUtil, useValue: nav },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  async function open(params: Record<string, unknown> = {}) {
    // Has to come before the page is created: addressId and editMode are read once, in field
    // initializers.
    nav.params.mockReturnValue(params);
    const screen = await enterScreen(MyAddressEditPage);
    expect(customer.getProvinces).toHaveBeenCalled();
    fixture = screen.fixture;
    return screen.page;
  }

  function saveButton() {
    // Redraws first, so that disabled reflects the lock at the moment of the call.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { disabled: boolean }>('ion-button.save')!;
  }

  // A value left out keeps the signal as it is, while an empty string is written, which lets a
  // test blank a field on purpose.
  function fill(page: MyAddressEditPage, values: { consignee?: string; mobile?: string; address?: string }) {
    if (values.consignee !== undefined) page.consignee.set(values.consignee);
    if (values.mobile !== undefined) page.mobile.set(values.mobile);
    if (values.address !== undefined) page.address.set(values.address);
  }

  // Neither case picks a county, yet the first reports only the incomplete form: the texts are
  // checked before the region, and the first failed check ends the save.
  it.each([
    [{ consignee: '', mobile: '139', address: 'x' }, '请完善表单信息'],
    [{ consignee: '张三', mobile: '139', address: 'x' }, '请选择地区'],
  ])('%j and no county: only "%s", nothing sent', async (values, text) => {
    const page = await open();
    fill(page, values);
    await page.save();
    expect(notify.mock.calls).toEqual([[text]]);
    expect(customer.addAddress).not.toHaveBeenCalled();
  });

  it.each([
    [0, true],
    [1, false],
  ])('a new address is the default unless toggled (%i taps → isDefault %s), texts sent as typed', async (taps, isDefault) => {
    customer.addAddress.mockResolvedValue({ Success: true });
    const page = await open();
    // A single space and a mobile of 'abc' must get through: the page only rejects empty strings
    // and neither trims nor checks the format.
    fill(page, { consignee: ' ', mobile: 'abc', address: '街' });
    page.cascade.pickProvince('33');
    // Picking a province starts loading its cities, so the next pick waits for them; the same goes
    // for counties below.
    await vi.waitFor(() => expect(page.cascade.cities().length).toBe(1));
    page.cascade.pickCity('3301');
    await vi.waitFor(() => expect(page.cascade.counties().length).toBe(1));
    page.cascade.pickCounty('330106');
    for (let i = 0; i < taps; i++) page.toggleDefault();
    await page.save();
    // The county id stays the string that was picked, unlike the number sent for a loaded address
    // in the next test.
    expect(customer.addAddress).toHaveBeenCalledWith({ address: '街', consignee: ' ', mobile: 'abc', regionId: '330106', isDefault });
    expect(nav.popFrom).toHaveBeenCalledExactlyOnceWith('my-address-edit', 'mine');
    // Should the editor stay (left while the answer was on its way), one more tap adds nothing.
    await page.save();
    expect(customer.addAddress).toHaveBeenCalledTimes(1);
    // The first save blanked the texts, so the second stops at the form check without a request.
    expect(notify).toHaveBeenLastCalledWith('请完善表单信息');
  });

  it('an untouched edit sends the loaded values with saId as received, and pops only on Success', async () => {
    customer.getAddress.mockResolvedValue({
      Success: true,
      Value: { SAId: 7, Consignee: '李四', Mobile: '138', Address: '路1号', ProvinceId: 33, CityId: 3301, RegionId: 330106, IsDefault: 0 },
    });
    // The first save is refused and the second accepted, so one test covers both staying and
    // popping.
    customer.editAddress.mockResolvedValueOnce({ Success: false, Message: '地址不存在' }).mockResolvedValueOnce({ Success: true });
    const page = await open({ addressId: '7' });
    expect(customer.getAddress).toHaveBeenCalledWith('7');
    // The counties come last in the loading, so once they are there the address fields are filled
    // and an untouched save has values to send.
    await vi.waitFor(() => expect(page.cascade.counties().length).toBe(1));
    expect(page.ticked()).toBe(false);
    await page.save();
    // The loaded numbers 330106 and 0 go back as numbers, and saId is the '7' from the navigation
    // parameters, not the numeric SAId of the record.
    expect(customer.editAddress).toHaveBeenCalledWith({
      address: '路1号',
      consignee: '李四',
      mobile: '138',
      regionId: 330106,
      isDefault: 0,
      saId: '7',
    });
    expect(notify.mock.calls).toEqual([['地址不存在']]);
    expect(nav.popFrom).not.toHaveBeenCalled();
    page.toggleDefault();
    await page.save();
    // The loaded 0 counted as not ticked, so one toggle gives the boolean true.
    expect(customer.editAddress).toHaveBeenLastCalledWith(expect.objectContaining({ isDefault: true }));
    expect(nav.popFrom).toHaveBeenCalledTimes(1);
  });

  it('an "unauthorize" address answer runs the guard and fills nothing', async () => {
    customer.getAddress.mockResolvedValue({ Success: false, Value: 'unauthorize' });
    const page = await open({ addressId: 7 });
    await vi.waitFor(() => expect(canEnter).toHaveBeenCalledTimes(1));
    // Both the texts and the cascade stay blank, which shows the string Value was never read as a
    // record.
    expect(page.consignee()).toBe('');
    expect(page.cascade.provinceId()).toBe('');
  });

  it('"保存" is disabled while the save runs, and a second tap sends nothing', async () => {
    let answer!: (value: unknown) => void;
    // The request stays pending until answer() is called, which leaves time to look at the button
    // and tap again.
    customer.addAddress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await open();
    fill(page, { consignee: '张三', mobile: '139', address: '路' });
    // Picks a county without a province or city; save() only looks at the region id, so this is
    // enough.
    page.cascade.pickCounty('330106');
    const first = page.save();
    // Nothing has been awaited since save() was called, so the lock must already be held when that
    // call returns.
    expect(saveButton().disabled).toBe(true);
    await page.save();
    answer({ Success: true });
    await first;
    expect(customer.addAddress).toHaveBeenCalledTimes(1);
    // The texts are blank by now and the button is still enabled: it follows the lock, not the
    // completeness of the form.
    expect(saveButton().disabled).toBe(false);
  });

  it('a failed save request shows its message and stays, and "保存" can be tapped again', async () => {
    customer.addAddress.mockRejectedValueOnce(new Error('网络不畅，请稍后再试')).mockResolvedValueOnce({ Success: true });
    const page = await open();
    fill(page, { consignee: '张三', mobile: '139', address: '路' });
    page.cascade.pickCounty('330106');
    await page.save();
    expect(notify.mock.calls).toEqual([['网络不畅，请稍后再试']]);
    expect(nav.popFrom).not.toHaveBeenCalled();
    // Works without filling anything in again, since a failed request leaves the form as typed.
    await page.save();
    expect(nav.popFrom).toHaveBeenCalledTimes(1);
  });
});
