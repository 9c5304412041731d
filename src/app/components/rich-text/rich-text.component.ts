import { Component, ElementRef, effect, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';
import { SystemBrowserBridge } from '../../core/services/bridges/system-browser.bridge';

/**
 * Backend rich text (news, descriptions, explanations) through an allow-list sanitiser that
 * keeps inline styles but drops scripts, event handlers and script addresses. Paint containment
 * makes the box the frame of its fixed and absolute content and clips whatever reaches past it,
 * so the text can never draw over the rest of the app.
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

  /** A web link opens in the system browser; followed in place it would take the app's own window. */
  openOutsideLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!(link instanceof HTMLAnchorElement) || !/^https?:$/.test(link.protocol)) return;
    event.preventDefault();
    void this.browser.open(link.href);
  }
}

export function sanitizeRichText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form'], ALLOW_DATA_ATTR: false });
}
