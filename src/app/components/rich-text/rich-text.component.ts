import { Component, ElementRef, effect, inject, input } from '@angular/core';
import { SystemBrowserBridge } from '../../core/services/bridges/system-browser.bridge';
import { sanitizeRichText } from './sanitize-rich-text';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Backend rich text (news, descriptions, explanations), sanitised so that it keeps its inline
 * styles but can only draw in its own box. Paint containment makes the box the frame of its fixed
 * and absolute content and clips whatever reaches past it.
 */
@Component({
  selector: 'rich-text',
  template: '',
  styles: ':host { display: block; contain: paint; overflow-wrap: anywhere; } :host ::ng-deep img { max-width: 100%; height: auto; }',
  host: { '(click)': 'openOutsideLink($event)' },
})
export class RichTextComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly browser = inject(SystemBrowserBridge);
  readonly html = input<string | null | undefined>('');

  constructor() {
    effect(() => {
      this.host.nativeElement.innerHTML = sanitizeRichText(this.html());
    });
  }

  /**
   * A web link of any kind (an HTML or SVG link, an image-map area) opens in the system browser;
   * followed in place it would take the app's own window.
   */
  openOutsideLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a, area') : null;
    const href = link?.getAttribute('href') ?? link?.getAttributeNS(XLINK, 'href');
    if (href == null || !URL.canParse(href, document.baseURI)) return;
    const url = new URL(href, document.baseURI);
    if (!/^https?:$/.test(url.protocol)) return;
    event.preventDefault();
    void this.browser.open(url.href);
  }
}
