/*
 * Tests the return application, first the quantity check on its own and then the whole screen with
 * fake services. The screen tests fill the page's signals directly, tap the submit button and
 * check what was sent, which notice appeared, where the navigation went and what the form still
 * holds. Before each test the service is set to accept, so tests of a refusal or a failure replace
 * that answer themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { MySalesReturnPage, readsAsCount } from './my-sales-return.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('readsAsCount', () => {
  // Leading white space, a sign and trailing text are all accepted: '3abc' reads as 3, '1.5' as 1,
  // and '0x1A' as 26 because no radix is given.
  it.each(['0', '-2', '+3', ' 5', '1.5', '3abc', '0x1A', '\t7'])('passes %j', (text) => {
    expect(readsAsCount(text)).toBe(true);
  });

  // Without one readable digit the result is NaN; the full-width ５ is no digit to parseInt.
  it.each(['', 'abc', '-', '0x', '５', ' '])('refuses %j', (text) => {
    expect(readsAsCount(text)).toBe(false);
  });
});

describe('MySalesReturnPage', () => {
  let applyOrderAfterService: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let pushFrom: ReturnType<typeof vi.fn>;

  async function open() {
    const { page, root, settle } = await showScreen(MySalesReturnPage);
    // Taps the real button, so a disabled one sends nothing.
    const submit = async () => {
      root.querySelector<HTMLButtonElement>('.submit')!.click();
      await settle();
    };
    return { page, root, submit, settle };
  }

  beforeEach(() => {
    applyOrderAfterService = vi.fn(async () => ({ Success: true, Message: '申请已提交' }));
    notify = vi.fn();
    push = vi.fn(async () => true);
    // The order and line ids come from the fake navigation, while the route below has no
    // parameters of its own.
    const nav = fakeNavUtil({ push, showing: 'my-sales-return', params: { oid: 42, recordId: 7 } });
    pushFrom = nav.pushFrom;
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { applyOrderAfterService } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  it('an untouched quantity sends "1" with the order, the line and the reason, then opens the history over an emptied form', async () => {
    const { page, root, submit } = await open();
    expect(root.textContent).toContain('申请类型退货');
    // Two spaces count as a reason, since only an empty string is refused.
    page.applyReason.set('  ');
    await submit();
    expect(applyOrderAfterService).toHaveBeenCalledExactlyOnceWith({ oid: 42, recordId: 7, type: 0, count: '1', applyReason: '  ' });
    // The comparison above ignores the order of the keys, so it is checked here.
    expect(Object.keys(applyOrderAfterService.mock.calls[0][0])).toEqual(['oid', 'recordId', 'type', 'count', 'applyReason']);
    expect(pushFrom).toHaveBeenCalledExactlyOnceWith('my-sales-return', 'my-sales-return-history');
    expect([page.applyCount(), page.applyReason()]).toEqual(['1', '']);
    // The reason was emptied by the first success, so this tap stops at the form check and the
    // service still has one call.
    await submit();
    expect(applyOrderAfterService).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenLastCalledWith('请完善表单信息');
  });

  it('sends the quantity exactly as typed', async () => {
    const { page, submit } = await open();
    // The space and the letters must reach the service, not the 3 that the check reads.
    page.applyCount.set(' 3abc');
    page.applyReason.set('不新鲜');
    await submit();
    expect(applyOrderAfterService).toHaveBeenCalledWith(expect.objectContaining({ count: ' 3abc' }));
  });

  // The first case has both entries wrong and expects only the quantity's notice, which fixes the
  // order of the checks.
  it.each([
    ['a wrong quantity before an empty reason', 'abc', '', '退货数量错误'],
    ['a wrong quantity', '', '不新鲜', '退货数量错误'],
    ['an empty reason', '2', '', '请完善表单信息'],
  ])('%s is refused on the spot and nothing is sent', async (_case, count, reason, text) => {
    const { page, submit } = await open();
    page.applyCount.set(count);
    page.applyReason.set(reason);
    await submit();
    expect(notify).toHaveBeenCalledExactlyOnceWith(text);
    expect(applyOrderAfterService).not.toHaveBeenCalled();
  });

  // The arrangements are functions because this table is built before beforeEach has created the
  // mock.
  it.each([
    ['refused', () => applyOrderAfterService.mockResolvedValue({ Success: false, Message: '最多可退2件' }), '最多可退2件'],
    ['failed', () => applyOrderAfterService.mockRejectedValue(new Error('网络不畅，请稍后再试')), '网络不畅，请稍后再试'],
  ])('a %s application is shown, and the form keeps its entries', async (_case, arrange, text) => {
    arrange();
    const { page, submit } = await open();
    page.applyCount.set('3');
    page.applyReason.set('不新鲜');
    await submit();
    expect(notify).toHaveBeenCalledExactlyOnceWith(text);
    // Staying on the screen with the entries kept lets the customer correct them and submit again.
    expect(pushFrom).not.toHaveBeenCalled();
    expect([page.applyCount(), page.applyReason()]).toEqual(['3', '不新鲜']);
  });

  it('"提交申请" is locked while its request runs; once answered, a new application can be sent', async () => {
    let answer!: (value: unknown) => void;
    // Each call waits until the test answers it, which keeps the lock held in between.
    applyOrderAfterService.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { page, root, submit, settle } = await open();
    page.applyReason.set('不新鲜');
    await submit();
    expect(root.querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that the lock itself stops a
    // second request.
    await page.submit();
    expect(applyOrderAfterService).toHaveBeenCalledOnce();
    answer({ Success: true });
    await settle();
    expect(root.querySelector<HTMLButtonElement>('.submit')!.disabled).toBe(false);
    // The success emptied the form, so a new reason is needed to get past the check.
    page.applyReason.set('又坏了一件');
    // Not awaited: this second request is never answered, so waiting for it would hang the test.
    void page.submit();
    expect(applyOrderAfterService).toHaveBeenCalledTimes(2);
  });

  it('"退货记录" opens the history without sending anything', async () => {
    const { root, settle } = await open();
    [...root.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent!.includes('退货记录'))!.click();
    await settle();
    expect(push).toHaveBeenCalledExactlyOnceWith('my-sales-return-history');
    expect(applyOrderAfterService).not.toHaveBeenCalled();
  });
});
