import { Injectable } from '@angular/core';
import type { PaySheetOutcome, PaySheetRequest } from './pay-sheet-outcome';

/** Opens the browser's payment sheet and tells what the customer did there. */
@Injectable({ providedIn: 'root' })
export class PaySheetService {
  async open(request: PaySheetRequest): Promise<PaySheetOutcome> {
    // The sheet and the modal load on the first payment: the app module declares the bridges
    // that hold this service, and the first bundle would otherwise carry them.
    const [{ ModalController }, { PaySheetComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./pay-sheet.component'),
    ]);
    const modal = await new ModalController().create({
      component: PaySheetComponent,
      componentProps: { ...request },
      cssClass: 'pay-sheet',
      // Only the two buttons close it, so an approval under way cannot be mistaken for a cancel.
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PaySheetOutcome>();
    return data ?? { kind: 'cancelled' };
  }
}
