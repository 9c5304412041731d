import { Injectable, Injector, inject } from '@angular/core';

/** The one way the app shows a toast; the toast code loads on first use, not at start. */
@Injectable({ providedIn: 'root' })
export class NotifyUtil {
  private readonly injector = inject(Injector);
  duration = 2500;

  notify(text: string): void {
    this.duration = text.length > 20 ? 3000 : 2500;
    const duration = this.duration;
    void import('@ionic/angular/toast-controller')
      .then(({ ToastController }) => this.injector.get(ToastController).create({ message: text, duration, position: 'top' }))
      .then((toast) => toast.present());
  }
}
