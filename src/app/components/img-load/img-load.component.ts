import { Component, OnInit, input, signal } from '@angular/core';

const PLACEHOLDER = 'assets/img/placeholder.png';
const MAX_ATTEMPTS = 4;
const RETRY_DELAY_MS = 500;

/**
 * A network picture that is loaded off screen first, so a slow or failing one never shows half
 * drawn; unless `fadeIn` is bound it stays invisible until then and fades in.
 */
@Component({
  selector: 'img-load',
  styles: `
    img {
      display: block;
      opacity: 0;
    }
    img.expanded {
      opacity: 1;
    }
    img.fade {
      transition: opacity 1000ms;
    }
  `,
  template: `<img [src]="current()" [class]="styleClass" [class.expanded]="expanded()" [class.fade]="fades" alt="" />`,
})
export class ImgLoadComponent implements OnInit {
  readonly origSrc = input<string>();
  readonly src = input<string>();
  readonly fadeIn = input<unknown>();
  readonly className = input<string>();

  readonly current = signal(PLACEHOLDER);
  readonly expanded = signal(false);
  styleClass = '';
  fades = false;
  private attempts = 0;

  ngOnInit(): void {
    // Inputs are read once: a later change of address is ignored.
    this.styleClass = this.className() ?? '';
    const fadeIn = this.fadeIn();
    this.expanded.set(fadeIn !== undefined && fadeIn !== null);
    this.fades = !this.expanded();
    this.current.set(this.src() || PLACEHOLDER);
    this.attempt(this.origSrc() ?? '');
  }

  private attempt(address: string): void {
    this.attempts++;
    const image = new Image();
    image.onload = () => this.show(address);
    image.onerror = image.onabort = () => {
      if (this.attempts < MAX_ATTEMPTS) setTimeout(() => this.attempt(address), RETRY_DELAY_MS);
      else this.show(address);
    };
    image.src = address;
    if (image.complete) {
      image.onload = image.onerror = image.onabort = null;
      this.show(address);
    }
  }

  private show(address: string): void {
    this.current.set(address);
    this.expanded.set(true);
  }
}
