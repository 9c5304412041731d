import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** The one way the app shows a toast. */
@Injectable({ providedIn: 'root' })
export class NotifyUtil {
  private readonly toasts = inject(ToastController);
  duration = 2500;

  notify(text: string): void {
    this.duration = text.length > 20 ? 3000 : 2500;
    void this.toasts
      .create({ message: text, duration: this.duration, position: 'top' })
      .then((toast) => toast.present());
  }
}
