/*
 * Taps elements inside rendered rich text and checks two results for each: whether the system
 * browser was asked to open an address, and whether the click's default action was left in force.
 * `tap` does the rendering and clicking and returns both; the tables list links that must be
 * diverted and taps that must be left alone.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { SystemBrowserBridge } from '../../core/services/bridges/system-browser.bridge';
import { RichTextComponent } from './rich-text.component';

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
        // Has to be read before the next line, which would otherwise make each click look
        // prevented.
        followed = !event.defaultPrevented;
        event.preventDefault();
      },
      { once: true },
    );
    // The event must bubble to reach the component's host listener and then `document`, and must
    // be cancelable, or `preventDefault` would have no effect and `followed` would stay true.
    (fixture.nativeElement as HTMLElement)
      .querySelector(selector)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    return { open, followed };
  };

  // The tapped element may sit inside the link, like the `b` or the SVG shapes. Relative paths are
  // resolved first, so `/tabs/mine` is expected with the page's origin in front.
  it.each([
    ['<a href="https://shop.example/a?b=1">看看</a>', 'a', 'https://shop.example/a?b=1'],
    ['<a href="http://shop.example/"><b>粗体</b>里的链接</a>', 'b', 'http://shop.example/'],
    ['<a href="/tabs/mine">站内路径</a>', 'a', `${location.origin}/tabs/mine`],
    [
      '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://shop.example/map"></map>',
      'area',
      'https://shop.example/map',
    ],
    ['<svg><a href="https://shop.example/svg"><rect width="9" height="9"></rect></a></svg>', 'rect', 'https://shop.example/svg'],
    ['<svg><a xlink:href="/tabs/mine"><text>站内</text></a></svg>', 'text', `${location.origin}/tabs/mine`],
  ])("open a web link of any kind in the system browser, never in the app's window: %s", async (html, selector, url) => {
    const { open, followed } = await tap(html, selector);
    expect(open).toHaveBeenCalledWith(url);
    expect(followed).toBe(false);
  });

  // The `tel:` address parses but is not http or https; the other two have no address at all.
  it.each([
    ['<a href="tel:4001234567">电话</a>', 'a'],
    ['<p>没有链接</p>', 'p'],
    ['<a id="top">没有地址</a>', 'a'],
  ])('leave other taps alone: %s', async (html, selector) => {
    const { open, followed } = await tap(html, selector);
    expect(open).not.toHaveBeenCalled();
    expect(followed).toBe(true);
  });
});
