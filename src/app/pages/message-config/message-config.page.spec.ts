/*
 * Renders the real page with no fake services and compares the drawn list with literal labels and
 * states written out here, not with NOTICE_SETTINGS. A change to that list therefore has to be
 * repeated in this test.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { MessageConfigPage } from './message-config.page';

describe('MessageConfigPage', () => {
  it('draws the 17 notices in order, the first switched off and the rest on, and keeps them so when tapped', async () => {
    const fixture = TestBed.createComponent(MessageConfigPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    const rows = Array.from(host.querySelectorAll('ion-item'));
    // Read from the markup: a drawn label reports no text content in the test DOM.
    expect(rows.map((row) => row.querySelector('ion-label')!.innerHTML.replace(/<[^>]*>/g, ''))).toEqual([
      '订单提交通知',
      '订单取消通知',
      '购买成功通知',
      '订单发货通知',
      '订单收货通知',
      '退款申请通知',
      '退款结果通知',
      '会员升级通知',
      '充值成功通知',
      '充值退款通知',
      '提现申请通知',
      '提现结果通知',
      '新增团员通知',
      '团员付款通知',
      '团员收货通知',
      '奖金到账通知',
      '新增客户通知',
    ]);
    const toggles = Array.from(host.querySelectorAll('ion-toggle')) as HTMLIonToggleElement[];
    const states = () => toggles.map((toggle) => toggle.checked);
    expect(states()).toEqual([false, ...Array(16).fill(true)]);
    for (const [index, toggle] of toggles.entries()) {
      // The toggle is flipped before the event is sent, so only the page's handler can flip it
      // back. Row 0 goes false, true, false; the other rows go true, false, true.
      toggle.checked = !toggle.checked;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
      expect(toggle.checked).toBe(index !== 0);
    }
  });
});
