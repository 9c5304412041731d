import { describe, expect, it, vi } from 'vitest';
import { type ChoiceOverlays, settleChoice } from './pay-choice';

describe('settleChoice', () => {
  function overlays() {
    let close!: () => void;
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    const dismiss = vi.fn(async () => close());
    const buttons: { text: string; handler?: () => void }[] = [];
    const controller: ChoiceOverlays = {
      create: async (options) => {
        buttons.push(...options.buttons);
        return { present: async () => undefined, dismiss, onDidDismiss: () => dismissed };
      },
    };
    // Runs the handler before closing, so the action has started by the time `settleChoice` looks
    // for an outcome.
    return { controller, dismiss, tap: (text: string) => (buttons.find((b) => b.text === text)!.handler?.(), close()) };
  }

  it('closes its sheet when the screen is left, as after "取消", and starts nothing', async () => {
    const { controller, dismiss } = overlays();
    const action = vi.fn(async () => undefined);
    let leave!: () => void;
    const settled = settleChoice(controller, '支付方式', [{ text: '支付宝', action }], new Promise((resolve) => (leave = resolve)));
    // Comes while the sheet is still being created; the dismissal attached afterwards must run all
    // the same.
    leave();
    await settled;
    expect(dismiss).toHaveBeenCalledOnce();
    expect(action).not.toHaveBeenCalled();
  });

  it('settles once the chosen action has ended, and fails as it failed', async () => {
    const { controller, tap } = overlays();
    // The screen is never left here, so only the tap closes the sheet.
    const never = new Promise<void>(() => undefined);
    const settled = settleChoice(
      controller,
      '支付方式',
      [{ text: '支付宝', action: async () => Promise.reject(new Error('支付出错')) }],
      never,
    );
    await Promise.resolve();
    tap('支付宝');
    await expect(settled).rejects.toThrow('支付出错');
  });
});
