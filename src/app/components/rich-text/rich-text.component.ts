import { Component, ElementRef, effect, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';

/**
 * Backend rich text (news, descriptions, explanations) through an allow-list sanitiser that
 * keeps inline styles but drops scripts, event handlers and script addresses.
 */
@Component({
  selector: 'rich-text',
  template: '',
  styles: ':host { display: block; overflow-wrap: anywhere; } :host ::ng-deep img { max-width: 100%; height: auto; }',
})
export class RichTextComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly html = input<string | null | undefined>('');

  constructor() {
    effect(() => {
      this.host.nativeElement.innerHTML = sanitizeRichText(this.html());
    });
  }
}

export function sanitizeRichText(html: string | null | undefined): string {
  if (typeof html !== 'string' || html === '') return '';
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['script', 'iframe', 'object', 'embed', 'form'], ALLOW_DATA_ATTR: false });
}
