import { Injectable, Injector, inject } from '@angular/core';

/** The one way the app shows a toast; the toast code loads on first use, not at start. */
@Injectable({ providedIn: 'root' })
export class NotifyUtil {
  private readonly injector = inject(Injector);
  duration = 2500;
  /** Texts on screen now: the requests of one load that fail alike tell the customer once. */
  private readonly showing = new Set<string>();

  /** An answer without a `Message` gives an empty text: no toast then, rather than an empty one. */
  notify(text: string): void {
    if (!text || this.showing.has(text)) return;
    this.duration = text.length > 20 ? 3000 : 2500;
    const duration = this.duration;
    this.showing.add(text);
    setTimeout(() => this.showing.delete(text), duration);
    void import('@ionic/angular/toast-controller')
      .then(({ ToastController }) => this.injector.get(ToastController).create({ message: text, duration, position: 'top' }))
      .then((toast) => toast.present());
  }
}
