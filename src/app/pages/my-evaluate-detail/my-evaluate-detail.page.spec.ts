/*
 * Checks that the review detail page sends its request yet renders a fixed sample. The service,
 * toast and navigation are replaced by fakes, and each test opens the page through enterScreen
 * after arranging them. The answer and the parameters vary, while the expected picture, stars and
 * texts stay the same.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NavUtil } from '../../core/services/nav.util';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { MyEvaluateDetailPage } from './my-evaluate-detail.page';
import { enterScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('MyEvaluateDetailPage', () => {
  let getReviewOrder: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;
  let params: Record<string, unknown>;

  async function open() {
    return (await enterScreen(MyEvaluateDetailPage)).root;
  }

  beforeEach(() => {
    // The answer's texts both begin with 别的, which the sample does not contain, so one search for
    // it shows whether any of the answer leaked onto the page.
    getReviewOrder = vi.fn(async () => ({ Success: true, Value: { Name: '别的商品', Message: '别的评价' } }));
    notify = vi.fn();
    params = { id: 42, recordId: 7 };
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getReviewOrder } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ params: () => params }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: {} } } },
      ],
    });
  });

  it.each([
    ['its parameters', { id: 42, recordId: 7 }, [42, 7]],
    ['no parameters', {}, [undefined, undefined]],
  ])('asks for the review with %s and shows the same sample whatever the answer', async (_case, given, sent) => {
    params = given;
    const root = await open();
    expect(getReviewOrder).toHaveBeenCalledExactlyOnceWith(...sent);
    expect(root.querySelector('ion-title')!.textContent).toBe('我的评价');
    expect(root.querySelector('.picture')!.getAttribute('src')).toBe(
      `${settings.imageBaseUrl}/upload/product/show/thumb300_300/ps_1807191248238597901.jpg`,
    );
    expect(root.querySelectorAll('.star[src="assets/img/evaluate/star-on.png"]')).toHaveLength(5);
    expect(root.textContent).toContain('芒果干(158g)');
    expect(root.textContent).toContain('非常好');
    expect(root.textContent).toContain('最爱这个');
    expect(root.textContent).not.toContain('别的');
  });

  it('a failed request shows its message and keeps the sample', async () => {
    // The rejection's own message is expected in the toast, and the sample stays because it does
    // not depend on the request.
    getReviewOrder.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    const root = await open();
    expect(notify).toHaveBeenCalledExactlyOnceWith('网络不畅，请稍后再试');
    expect(root.textContent).toContain('最爱这个');
  });
});
