/*
 * Exercises the invoice detail page against a fake customer service, comparing the text lines it
 * renders. Opening the screen only renders it; the request starts when a test calls `enter`, so
 * the state before the answer can be checked too. Repeated entries with changed answers show what
 * replaces the displayed record and what leaves it alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthUtil } from '../../core/services/auth.util';
import { fakeAuthUtil } from '../../../testing/fake-auth-util';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MyInvoiceDetailPage } from './my-invoice-detail.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Overrides are spread last, so a given `invoicedetail` replaces both default orders. The default
 * region applies only when the argument is undefined; an explicit null stays null, which one case
 * relies on.
 */
const detail = (
  invoice: Record<string, unknown> = {},
  RegionInfo: unknown = { ProvinceName: '广东省', CityName: '深圳市', Name: '南山区' },
) => ({
  Success: true,
  Value: {
    invoice: {
      fp_type: 1,
      fp_title: '甲公司',
      fp_taxno: 'T1',
      fp_amount: 62.4,
      consignee: '张三',
      mobile: '13800138000',
      shipaddress: '科技园1号',
      invoicedetail: [
        { osn: '2024001', amount: 49.9 },
        { osn: '2024002', amount: 12.5 },
      ],
      ...invoice,
    },
    RegionInfo,
  },
});

describe('MyInvoiceDetailPage', () => {
  let getInvoiceDetail: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let canEnter: ReturnType<typeof vi.fn>;

  async function open(answer: unknown = detail()) {
    getInvoiceDetail.mockResolvedValue(answer);
    const { root, settle, enter } = await showScreen(MyInvoiceDetailPage);
    // Read anew on each call. The first eight lines are the fixed labels, and each order adds two
    // more, its number and its amount.
    const lines = () => [...root.querySelectorAll('dl div')].map((line) => line.textContent);
    const errorShown = () => root.textContent!.includes('您的网络出错了，请点击刷新');
    await settle();
    return { enter, lines, errorShown, root, settle };
  }

  beforeEach(() => {
    getInvoiceDetail = vi.fn();
    notify = vi.fn();
    canEnter = vi.fn(async () => false);
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getInvoiceDetail } },
        { provide: NavUtil, useValue: fakeNavUtil({ params: { id: 9 } }) },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: AuthUtil, useValue: fakeAuthUtil(canEnter) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  const emptyLines = [
    '发票类型：',
    '发票抬头：',
    '发票税号：',
    '发票金额：',
    '收票人姓名：',
    '收票人手机号：',
    '收票人地区：',
    '详细地址：',
  ];

  it('shows empty values before the answer, then the application, its receiver and the orders it covers', async () => {
    const { enter, lines } = await open();
    // The screen is rendered but not yet entered, so each label stands without a value and there
    // are no order lines.
    expect(lines()).toEqual(emptyLines);
    await enter();
    expect(getInvoiceDetail).toHaveBeenCalledWith(9);
    expect(lines()).toEqual([
      '发票类型：普通发票',
      '发票抬头：甲公司',
      '发票税号：T1',
      '发票金额：62.4',
      '收票人姓名：张三',
      '收票人手机号：13800138000',
      '收票人地区：广东省深圳市南山区',
      '详细地址：科技园1号',
      '订单号：2024001',
      '金额：¥ 49.9',
      '订单号：2024002',
      '金额：¥ 12.5',
    ]);
  });

  // The first row leaves out the city, and the remaining names join without a gap. In the second,
  // type 5 has no label and the region is null, so both lines end after the colon.
  it.each([
    [2, { ProvinceName: '广东省', Name: '南山区' }, '发票类型：专用发票', '收票人地区：广东省南山区'],
    [5, null, '发票类型：', '收票人地区：'],
  ])('type %s with region %j', async (fp_type, region, typeLine, regionLine) => {
    const { enter, lines } = await open(detail({ fp_type, invoicedetail: [] }, region));
    await enter();
    expect(lines()[0]).toBe(typeLine);
    expect(lines()[6]).toBe(regionLine);
    // With an empty order list only the eight fixed lines remain.
    expect(lines()).toHaveLength(8);
  });

  it('each entry loads again and shows the new answer', async () => {
    const { enter, lines } = await open();
    await enter();
    // The first answer is already on screen, so the new title can only come from a second request.
    getInvoiceDetail.mockResolvedValue(detail({ fp_title: '乙公司' }));
    await enter();
    expect(lines()[1]).toBe('发票抬头：乙公司');
  });

  // Four answers that yield no record. Only the first brings its own message; the others,
  // including a successful answer whose `Value` is an array, fall back to the general text.
  it.each([
    ['a refusal', { Success: false, Message: '发票申请不存在', Value: null }, '发票申请不存在'],
    ['a refusal without a message', { Success: false }, '数据加载失败，请稍后再试'],
    ['a null answer', null, '数据加载失败，请稍后再试'],
    ['a Value that is no record', { Success: true, Value: [1] }, '数据加载失败，请稍后再试'],
  ])('%s on a first entry shows the error view instead of empty labels, and says why', async (_, answer, toast) => {
    const { enter, lines, errorShown } = await open(answer);
    await enter();
    // The labels are gone altogether, unlike before the first answer, when they are shown empty.
    expect(lines()).toEqual([]);
    expect(errorShown()).toBe(true);
    expect(notify).toHaveBeenCalledWith(toast);
  });

  it('"刷新" in the error view loads again and shows the application', async () => {
    const { enter, lines, errorShown, root, settle } = await open({ Success: false });
    await enter();
    // Set after the failed entry, so that only the reload started by the button can receive a good
    // record.
    getInvoiceDetail.mockResolvedValue(detail());
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(errorShown()).toBe(false);
    expect(lines()[1]).toBe('发票抬头：甲公司');
  });

  it('a failed request is shown and keeps what was shown', async () => {
    const { enter, lines } = await open();
    await enter();
    // The first entry succeeded, so this failure may add a toast but must not bring up the error
    // view in place of the record.
    getInvoiceDetail.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    await enter();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    expect(lines()[1]).toBe('发票抬头：甲公司');
  });
});
