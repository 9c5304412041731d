/*
 * Tests the invoice application form from its rendered screen: which address it picks, what it
 * sends and when it leaves. The services are fakes, while the address pick goes through the real
 * localStorage key. Opening the screen also enters it, so each test starts with the address load
 * settled. Taps and typed values then drive the form, and the bodies passed to the apply call are
 * compared with what was entered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { ForbiddenError, NetworkError, ServerError } from '../../core/services/api-errors';
import { AuthUtil } from '../../core/services/auth.util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { NO_ADDRESS_TEXT } from './invoice-application';
import { MyInvoiceFormPage } from './my-invoice-form.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * IsDefault is left open because the tests use 1, 0 and the text '1' as flags. The consignee
 * defaults to a name ending in the id, which tells the rows apart on screen.
 */
const address = (SAId: number, IsDefault: unknown, Consignee = `收货人${SAId}`) => ({
  SAId,
  IsDefault,
  Consignee,
  Mobile: '13800000000',
  ProvinceName: '广东省',
  CityName: '深圳市',
  CountyName: '南山区',
  Address: '科技园1号',
});

describe('MyInvoiceFormPage', () => {
  let customers: Record<string, ReturnType<typeof vi.fn>>;
  let nav: ReturnType<typeof fakeNavUtil>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  async function open(params: Record<string, unknown> = { oids: '1,3' }) {
    // Must be set before the screen is built, since the page reads its order ids while it is
    // constructed.
    nav['params'].mockReturnValue(params);
    const { root, settle, enter } = await showScreen(MyInvoiceFormPage);
    const tap = async (text: string) => {
      // Matches the whole trimmed label, so '申请' cannot hit a longer one; a label that is not
      // found makes the test throw.
      [...root.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent!.trim() === text)!.click();
      await settle();
    };
    // Sends the event that ion-input raises when its text changes. The index chooses among fields
    // with the same placeholder, as on the special invoice tab.
    const type = async (placeholder: string, value: string, index = 0) => {
      const field = root.querySelectorAll(`ion-input[placeholder="${placeholder}"]`)[index];
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await settle();
    };
    const block = () => root.querySelector('.address-block')!.textContent!.trim();
    // The first argument of each apply call so far, so its length is also the number of requests
    // sent.
    const sent = () => customers['invoiceApply'].mock.calls.map(([body]) => body);
    await enter();
    return { root, enter, settle, tap, type, block, sent };
  }

  beforeEach(() => {
    // A pick left by an earlier test would make the page look that address up instead of loading
    // the list.
    localStorage.clear();
    // Rows 1 and 3 both count as default, one by number and one by text, so row 3 must win. The
    // single lookup answers with another name, 李四, which shows which of the two calls filled the
    // block.
    customers = {
      getAddresses: vi.fn(async () => ({ Success: true, Value: [address(1, 1), address(2, 0), address(3, '1')] })),
      getAddress: vi.fn(async (saId: string) => ({ Success: true, Value: address(Number(saId), 0, '李四') })),
      invoiceApply: vi.fn(async () => ({ Success: true, Message: '发票申请已提交' })),
    };
    nav = fakeNavUtil({ showing: 'my-invoice-form' });
    notify = vi.fn();
    canEnter = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: customers },
        { provide: NavUtil, useValue: nav },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  it('without a pick shows the last default address and sends its id', async () => {
    const { block, tap, type, sent } = await open();
    expect(block()).toContain('收货人3');
    expect(block()).toContain('广东省 深圳市 南山区 科技园1号');
    await type('请输入姓名', '张三');
    await tap('申请');
    // The id comes from the list row and stays the number 3; a stored pick is sent as text.
    expect(sent()).toEqual([{ pname: '张三', fptype: 1, oids: '1,3', said: 3 }]);
    expect(notify).toHaveBeenCalledWith('发票申请已提交');
    expect(nav['popFrom']).toHaveBeenCalledExactlyOnceWith('my-invoice-form', 'mine');
    // Should the form stay (left while the answer was on its way), its orders are not applied for twice.
    await tap('申请');
    expect(sent()).toHaveLength(1);
  });

  it('a pick in the address book shows on return, and the kind, title and typed values stay', async () => {
    const { block, tap, type, enter, sent } = await open();
    await tap('单位');
    await type('名称', '甲公司');
    await type('税号', 'T1');
    // The page reads this key on every entry, so setting it and entering again stands for a return
    // from the address book.
    localStorage.setItem('addressId', '2');
    await enter();
    expect(customers['getAddress']).toHaveBeenCalledWith('2');
    expect(block()).toContain('李四');
    await tap('申请');
    // The title and company typed before the second entry are still there, as entering reloads
    // only the address.
    expect(sent()).toEqual([{ titletype: 2, cname: '甲公司', ctaxno: 'T1', fptype: 1, oids: '1,3', said: '2' }]);
  });

  it('the address block opens the address book as a picker', async () => {
    const { root, settle } = await open();
    root.querySelector<HTMLElement>('.address-block')!.click();
    await settle();
    // The flag is what asks the address book to act as a picker.
    expect(nav['push']).toHaveBeenCalledWith('my-addresses', { selOrderAddr: true });
  });

  it('a stored pick whose lookup is refused shows no address, though a default exists', async () => {
    localStorage.setItem('addressId', '9');
    customers['getAddress'].mockResolvedValue({ Success: false, Message: '地址不存在' });
    const { block, tap, type, sent } = await open();
    expect(block()).toBe('您还没有配送地址，点击添加。');
    // A stored pick rules out the list, so a default address is not quietly used in place of the
    // refused one.
    expect(customers['getAddresses']).not.toHaveBeenCalled();
    await type('请输入姓名', '张三');
    await tap('申请');
    expect(notify).toHaveBeenCalledWith(NO_ADDRESS_TEXT);
    expect(sent()).toEqual([]);
  });

  it.each([
    ['an empty book', async () => ({ Success: true, Value: [] })],
    ['a book without a default', async () => ({ Success: true, Value: [address(2, 0)] })],
  ])('%s prompts to add an address', async (_, list) => {
    customers['getAddresses'].mockImplementation(list);
    const { block } = await open();
    expect(block()).toBe('您还没有配送地址，点击添加。');
    // An answer without a usable address is a normal result, shown by the prompt and not by a
    // toast.
    expect(notify).not.toHaveBeenCalled();
  });

  // Each answer is a function, so a rejection comes into being only when the page asks and not
  // while the table is built.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a server error', async () => Promise.reject(new ServerError('服务出错，请稍后再试', 500)), '服务出错，请稍后再试'],
    ['a refused status', async () => Promise.reject(new ForbiddenError('没有权限')), '没有权限'],
    ['a lost connection', async () => Promise.reject(new NetworkError()), '网络不畅，请稍后再试'],
    ['a null answer', async () => null, '数据加载失败，请稍后再试'],
    ['a refusal', async () => ({ Success: false, Message: '系统维护中' }), '系统维护中'],
    ['a lapsed sign-in', async () => ({ Success: false, Message: '请先登录', Value: 'unauthorize' }), null],
  ])('%s of the address list says why, never that there is no address', async (_, list, toast) => {
    customers['getAddresses'].mockImplementation(list);
    const { block } = await open();
    // Empty means neither an address nor the prompt to add one: the page does not know yet.
    expect(block()).toBe('');
    if (toast) expect(notify).toHaveBeenCalledExactlyOnceWith(toast);
    else expect([canEnter.mock.calls.length, notify.mock.calls.length]).toEqual([1, 0]);
  });

  it('a lapsed sign-in on a stored pick goes to the guard, not to the prompt', async () => {
    localStorage.setItem('addressId', '9');
    customers['getAddress'].mockResolvedValue({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    const { block } = await open();
    // The lookup was not truly refused, so the page must not claim that the address is missing.
    expect(block()).toBe('');
    expect(canEnter).toHaveBeenCalledOnce();
  });

  // Missing and empty order ids both end as '', which fails the first check even with a name
  // filled in.
  it.each([[{}], [{ oids: '' }]])('opened with %j refuses every application', async (params) => {
    const { tap, type, sent } = await open(params);
    await type('请输入姓名', '张三');
    await tap('申请');
    expect(notify).toHaveBeenCalledWith('订单有误，请返回重新选择');
    expect(sent()).toEqual([]);
  });

  it('a special invoice sends its own company fields, never those typed on the ordinary tab', async () => {
    const { tap, type, sent } = await open();
    await tap('单位');
    await type('名称', '甲公司');
    await type('税号', 'T1');
    await tap('专用发票');
    // The six fields share one placeholder, so they are filled by position: 乙公司 goes to field 0
    // and 62 to field 5.
    for (const [i, value] of ['乙公司', 'T2', '深圳', '0755', '招行', '62'].entries()) await type('必填', value, i);
    await tap('申请');
    // titletype 2 comes from the ordinary tab's last choice, but the name and tax number are those
    // of the special tab.
    expect(sent()).toEqual([
      {
        titletype: 2,
        cname: '乙公司',
        ctaxno: 'T2',
        regaddress: '深圳',
        regtel: '0755',
        cbank: '招行',
        cbankno: '62',
        fptype: 2,
        oids: '1,3',
        said: 3,
      },
    ]);
  });

  it('a refused application keeps the form to try again; a failed one is shown', async () => {
    // The two one-time answers are used up in order, a refusal and then a failure; the third tap
    // gets the default success.
    customers['invoiceApply'].mockResolvedValueOnce({ Success: false, Message: '所选订单已申请过发票' });
    customers['invoiceApply'].mockRejectedValueOnce(new Error('网络不畅，请稍后再试'));
    const { tap, type, sent } = await open();
    await type('请输入姓名', '张三');
    await tap('申请');
    expect(notify).toHaveBeenLastCalledWith('所选订单已申请过发票');
    await tap('申请');
    expect(notify).toHaveBeenLastCalledWith('网络不畅，请稍后再试');
    // Checked before the third tap, to show that neither the refusal nor the failure leaves the
    // form.
    expect(nav['popFrom']).not.toHaveBeenCalled();
    await tap('申请');
    expect(sent()).toHaveLength(3);
    expect(nav['popFrom']).toHaveBeenCalledExactlyOnceWith('my-invoice-form', 'mine');
  });

  it('"申请" is held while its request runs', async () => {
    // Holds the resolver, so the request stays open until the test answers it.
    let answer!: (value: unknown) => void;
    customers['invoiceApply'].mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { root, tap, type, settle, sent } = await open();
    await type('请输入姓名', '张三');
    await tap('申请');
    await tap('申请');
    // The second tap comes while the first request is open and must not send another.
    expect(sent()).toHaveLength(1);
    expect(root.querySelector<HTMLButtonElement>('.apply')!.disabled).toBe(true);
    answer({ Success: true, Message: '发票申请已提交' });
    await settle();
    // The lock opens once the answer is in; it is the emptied order ids that stop a repeat from
    // then on.
    expect(root.querySelector<HTMLButtonElement>('.apply')!.disabled).toBe(false);
  });
});
