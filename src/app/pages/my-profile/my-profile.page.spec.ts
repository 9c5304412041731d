/*
 * Checks the profile screen's loading, avatar picking and saving against faked services. `open()`
 * enters the screen and keeps its settle function in `settleScreen`, which `pickAvatar` and some
 * tests use later; the fake action sheet stores its buttons in `sheetButtons`, so a test can run
 * an entry's handler without a real sheet. Much of the suite guards one rule: a form that was
 * never filled from a loaded profile must not be sent, while one that was loaded survives a
 * failing reload.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { ImageService } from '../../core/services/image.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { MyProfilePage } from './my-profile.page';
import { enterScreen } from '../../../testing/enter-screen';

/**
 * The region numbers nest: county 330106 lies in city 3301 and province 33, and the latter two
 * come separately in `RegionInfo`.
 */
const PROFILE = {
  Success: true,
  Value: {
    UserInfo: {
      Uid: 9,
      NickName: '小明',
      RealName: '王明',
      Avatar: 'old.jpg',
      Gender: 2,
      Bday: '1990-01-02',
      RegionId: 330106,
      Address: '路1号',
      Bio: '跑步',
    },
    RegionInfo: { ProvinceId: 33, CityId: 3301 },
  },
};

describe('MyProfilePage', () => {
  const customer = { getCustomerInfo: vi.fn(), getProvinces: vi.fn(), getCities: vi.fn(), getCounties: vi.fn(), saveUserInfo: vi.fn() };
  const chooseImage = vi.fn();
  const notify = vi.fn();
  const canEnter = vi.fn();
  let sheetButtons: { text: string; role?: string; handler?: () => void }[] = [];
  let settleScreen: () => Promise<void>;
  const empty = { Success: true, Value: [] };

  beforeEach(() => {
    // The mocks are shared by all tests, so their calls and prepared answers are wiped first; the
    // defaults below have to come after this or they would be lost too.
    vi.resetAllMocks();
    customer.getProvinces.mockResolvedValue(empty);
    customer.getCities.mockResolvedValue(empty);
    customer.getCounties.mockResolvedValue(empty);
    customer.getCustomerInfo.mockResolvedValue(PROFILE);
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customer },
        { provide: ImageService, useValue: { chooseImage } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: { buttons: typeof sheetButtons }) => ((sheetButtons = options.buttons), { present: vi.fn() })),
          },
        },
      ],
    });
  });

  async function open() {
    const { fixture, page, root, settle } = await enterScreen(MyProfilePage);
    settleScreen = settle;
    const avatar = () => {
      // Renders pending changes first, since otherwise the attribute could still show the state
      // before the last signal write.
      fixture.detectChanges();
      return root.querySelector('.avatar')!.getAttribute('src');
    };
    const saveButton = () => {
      fixture.detectChanges();
      return root.querySelector<HTMLElement & { disabled: boolean }>('ion-button.save')!;
    };
    return { page, avatar, saveButton };
  }

  async function pickAvatar(page: MyProfilePage, entry: string) {
    await page.changeAvatar();
    // The entry must exist in the sheet, but it may come without a handler, as a plain cancel
    // button can.
    sheetButtons.find((button) => button.text === entry)!.handler?.();
    await settleScreen();
  }

  it('saves the edited profile with sex and birthday as loaded, shows the Message and reloads', async () => {
    customer.saveUserInfo.mockResolvedValue({ Success: true, Message: '保存成功' });
    const { page } = await open();
    expect(page.cascade.provinceId()).toBe(33);
    page.edit('NickName', '小绿');
    await page.save();
    // `Uid` is part of the loaded profile but not of this expected object, so sending it along
    // would fail the test.
    expect(customer.saveUserInfo).toHaveBeenCalledWith({
      NickName: '小绿',
      Avatar: 'old.jpg',
      RealName: '王明',
      Gender: 2,
      Bday: '1990-01-02',
      RegionId: 330106,
      Address: '路1号',
      Bio: '跑步',
    });
    expect(notify.mock.calls).toEqual([['保存成功']]);
    // Once on entering and once for the reload after the save.
    expect(customer.getCustomerInfo).toHaveBeenCalledTimes(2);
  });

  it('an uploaded avatar is sent with the save but shows only after the reload', async () => {
    chooseImage.mockResolvedValue({ Success: true, Value: 'new.jpg' });
    customer.saveUserInfo.mockResolvedValue({ Success: true, Message: '保存成功' });
    const { page, avatar } = await open();
    const old = `${settings.imageBaseUrl}/upload/user/thumb100_100/old.jpg`;
    expect(avatar()).toBe(old);
    await pickAvatar(page, '图库上传');
    expect(chooseImage).toHaveBeenCalledWith(
      'library',
      { compress: true, compressWidth: 100, compressHeight: 100 },
      { operation: 'userAvatar' },
    );
    // The upload has succeeded by now, yet the screen still shows the stored picture.
    expect(avatar()).toBe(old);
    // The reload is part of `save()`, so its answer has to be swapped before the save is started.
    customer.getCustomerInfo.mockResolvedValue({
      ...PROFILE,
      Value: { ...PROFILE.Value, UserInfo: { ...PROFILE.Value.UserInfo, Avatar: 'new.jpg' } },
    });
    await page.save();
    expect(customer.saveUserInfo).toHaveBeenCalledWith(expect.objectContaining({ Avatar: 'new.jpg' }));
    expect(avatar()).toBe(`${settings.imageBaseUrl}/upload/user/thumb100_100/new.jpg`);
  });

  // Each case prepares a different outcome of the pick. The last reports success with the number
  // 777 where a file name belongs, so success alone is not enough to change the avatar.
  it.each([
    ['a refused upload shows its Message', () => chooseImage.mockResolvedValue({ Success: false, Message: '图片太大' }), '图片太大'],
    ['a cancelled pick shows its text', () => chooseImage.mockRejectedValue('User cancelled photos app'), 'User cancelled photos app'],
    [
      'an accepted upload without a picture path shows its Message',
      () => chooseImage.mockResolvedValue({ Success: true, Message: '已上传', Value: 777 }),
      '已上传',
    ],
  ])('%s and keeps the avatar held before', async (_case, arrange, text) => {
    // The mocks are prepared inside the test because `beforeEach` has just reset them.
    arrange();
    const { page } = await open();
    await pickAvatar(page, '拍照上传');
    expect(chooseImage).toHaveBeenCalledWith('camera', expect.anything(), expect.anything());
    expect(notify.mock.calls).toEqual([[text]]);
    // Checks the form rather than the picture, since the form's value is what a save would send.
    expect(page.form().Avatar).toBe('old.jpg');
  });

  it('"取消" in the sheet takes no picture', async () => {
    const { page } = await open();
    await pickAvatar(page, '取消');
    expect(chooseImage).not.toHaveBeenCalled();
  });

  it('a profile without avatar or region shows the default picture and no province', async () => {
    customer.getCustomerInfo.mockResolvedValue({ Success: true, Value: { UserInfo: { Uid: 9, NickName: 'x', Avatar: '' } } });
    const { page, avatar } = await open();
    expect(avatar()).toBe('assets/img/common/member.png');
    expect(page.cascade.provinceId()).toBe('');
    // With no province there is nothing to look up cities for, so the request is left out.
    expect(customer.getCities).not.toHaveBeenCalled();
  });

  describe('a profile that could not be loaded is never saved over', () => {
    it.each([
      ['a failed request', () => customer.getCustomerInfo.mockRejectedValue(new NetworkError())],
      ['no answer at all', () => customer.getCustomerInfo.mockResolvedValue(null)],
      ['"unauthorize"', () => customer.getCustomerInfo.mockResolvedValue({ Success: false, Value: 'unauthorize' })],
      ['a payload of the wrong type', () => customer.getCustomerInfo.mockResolvedValue({ Success: true, Value: 'nope' })],
      ['a profile of the wrong type', () => customer.getCustomerInfo.mockResolvedValue({ Success: true, Value: { UserInfo: [] } })],
    ])('with %s "保存" stays disabled and a tap sends nothing', async (_case, arrange) => {
      // Keeps error logging caused by these bad answers out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      const { saveButton } = await open();
      expect(saveButton().disabled).toBe(true);
      // The tap is tried as well, so the test covers what is sent and not just how the button
      // looks.
      saveButton().click();
      await settleScreen();
      expect(customer.saveUserInfo).not.toHaveBeenCalled();
    });

    // The last column is how often the login guard must run: once for "unauthorize", not at all
    // for the other two.
    it.each([
      ['"unauthorize" runs the guard', () => customer.getCustomerInfo.mockResolvedValue({ Success: false, Value: 'unauthorize' }), 1],
      ['an answer without a profile', () => customer.getCustomerInfo.mockResolvedValue({ Success: true, Value: 'nope' }), 0],
      ['a failed request', () => customer.getCustomerInfo.mockRejectedValue(new NetworkError()), 0],
    ])('a later reload with %s keeps the loaded form, and "保存" sends it', async (_case, arrange, guards) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      customer.saveUserInfo.mockResolvedValue({ Success: true, Message: '保存成功' });
      const { page, saveButton } = await open();
      // Comes after `open()`, so the first load fills the form and the reload alone goes wrong.
      arrange();
      await page.load();
      expect(page.form().NickName).toBe('小明');
      expect(canEnter).toHaveBeenCalledTimes(guards);
      expect(saveButton().disabled).toBe(false);
      await page.save();
      // The texts from the first load are still sent, which shows that the bad reload did not
      // blank them.
      expect(customer.saveUserInfo).toHaveBeenCalledWith(
        expect.objectContaining({ NickName: '小明', RealName: '王明', Address: '路1号', Bio: '跑步' }),
      );
    });
  });

  it('a second tap on "保存" while the save runs sends nothing', async () => {
    let answer!: (value: unknown) => void;
    customer.saveUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { page } = await open();
    // Not awaited, so this save is still waiting for its answer when the next one starts.
    const first = page.save();
    // Resolves although the first save is open; if it waited for that one, the test would hang
    // here.
    await page.save();
    answer({ Message: 'ok' });
    await first;
    expect(customer.saveUserInfo).toHaveBeenCalledTimes(1);
  });
});
