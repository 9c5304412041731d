import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../../api-errors';
import { ApiService } from '../../api.service';
import { PaySheetComponent } from './pay-sheet.component';

describe('PaySheetComponent', () => {
  let post: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  function render(amount: string, left: Promise<void> = new Promise(() => undefined)) {
    const fixture = TestBed.createComponent(PaySheetComponent);
    Object.assign(fixture.componentInstance, {
      provider: 'alipay',
      amount,
      confirmPath: '/sandbox/alipay/confirm',
      confirmBody: { orderString: 'a=1' },
      left,
      modal: { dismiss },
    });
    fixture.detectChanges();
    const buttons = [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];
    return {
      fixture,
      text: fixture.nativeElement.textContent as string,
      button: (label: string) => buttons.find((b) => b.textContent?.trim() === label)!,
    };
  }

  beforeEach(() => {
    post = vi.fn();
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: { post } }] });
  });

  it('shows the provider and the amount', () => {
    const { text } = render('12.50');
    expect(text).toContain('支付宝');
    expect(text).toContain('￥12.50');
  });

  it.each([
    ['paid', async () => ({ Success: true, Message: '支付成功' }), { kind: 'paid' }],
    ['refused by the sandbox', async () => ({ Success: false, Message: '支付金额不符' }), { kind: 'refused', reason: '支付金额不符' }],
    ['failed on the way', async () => Promise.reject(new ServerError('接口不存在', 404)), { kind: 'refused', reason: '接口不存在' }],
  ])('"确认支付" confirms with the sandbox: %s', async (_name, answer, outcome) => {
    post.mockImplementation(answer);
    const { button } = render('1');
    button('确认支付').click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith(outcome));
    expect(post).toHaveBeenCalledWith('/sandbox/alipay/confirm', { orderString: 'a=1' });
  });

  it('"取消" reports a cancel without asking the sandbox', () => {
    render('1').button('取消').click();
    expect(dismiss).toHaveBeenCalledWith({ kind: 'cancelled' });
    expect(post).not.toHaveBeenCalled();
  });

  it('goes when its screen is left: a cancel, or, with an approval sent, how that approval ended', async () => {
    let leave!: () => void;
    render('1', new Promise((resolve) => (leave = resolve)));
    leave();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ kind: 'cancelled' }));

    dismiss.mockClear();
    let answer!: (value: unknown) => void;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { button } = render('1', new Promise((resolve) => (leave = resolve)));
    button('确认支付').click();
    leave();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledOnce());
    const outcome = dismiss.mock.calls[0][0] as Promise<unknown>;
    answer({ Success: true });
    expect(await outcome).toEqual({ kind: 'paid' });
  });
});
