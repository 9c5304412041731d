/*
 * Checks the sanitiser as a plain function and the component's link handling through dispatched
 * click events. The link tests look at two results together: the address handed to the faked
 * browser bridge, and whether the click's default action was still allowed once the event had
 * passed the component.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { SystemBrowserBridge } from '../../core/services/bridges/system-browser.bridge';
import { RichTextComponent, sanitizeRichText } from './rich-text.component';

describe('sanitizeRichText', () => {
  it.each([
    ['<p style="color:red">好</p><script>alert(1)</script>', '<p style="color:red">好</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<iframe src="https://evil.example"></iframe>文字', '文字'],
  ])('keeps the content and drops what runs: %s', (input, expected) => {
    expect(sanitizeRichText(input)).toBe(expected);
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (input) => {
    expect(sanitizeRichText(input)).toBe('');
  });
});

describe('RichTextComponent links', () => {
  const tap = async (html: string, selector: string) => {
    const open = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SystemBrowserBridge, useValue: { open } }] });
    const fixture = TestBed.createComponent(RichTextComponent);
    fixture.componentRef.setInput('html', html);
    await fixture.whenStable();
    let followed = false;
    // Seen last, after the component had its say; the test page itself goes nowhere.
    document.addEventListener(
      'click',
      (event) => {
        followed = !event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    // Dispatching runs the listeners before it returns, so `followed` is final right after. The
    // event has to bubble to reach the host's listener, and be cancelable or `preventDefault`
    // would change nothing.
    (fixture.nativeElement as HTMLElement)
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { open, followed };
  };

  // In the second case the tap lands on the bold text and `closest` finds the link around it. The
  // third address is relative; `link.href` gives it in full, with the page's origin.
  it.each([
    ['<a href="https://shop.example/a?b=1">看看</a>', 'a', 'https://shop.example/a?b=1'],
    ['<a href="http://shop.example/"><b>粗体</b>里的链接</a>', 'b', 'http://shop.example/'],
    ['<a href="/tabs/mine">站内路径</a>', 'a', `${location.origin}/tabs/mine`],
  ])("open a web link in the system browser, never in the app's window: %s", async (html, selector, url) => {
    const { open, followed } = await tap(html, selector);
    expect(open).toHaveBeenCalledWith(url);
    expect(followed).toBe(false);
  });

  // A `tel:` link is found like any other, but its protocol is neither http nor https, so the
  // handler returns before `preventDefault`.
  it.each([
    ['<a href="tel:4001234567">电话</a>', 'a'],
    ['<p>没有链接</p>', 'p'],
  ])('leave other taps alone: %s', async (html, selector) => {
    const { open, followed } = await tap(html, selector);
    expect(open).not.toHaveBeenCalled();
    expect(followed).toBe(true);
  });
});
