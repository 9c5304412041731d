import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PaySheetOutcome, PaySheetRequest } from './pay-sheet-outcome';
import { PaySheetComponent } from './pay-sheet.component';

/** Opens the browser's payment sheet and tells what the customer did there. */
@Injectable({ providedIn: 'root' })
export class PaySheetService {
  // The app root does not provide the modal controller (it would weigh on the first bundle).
  private readonly modals = new ModalController();

  async open(request: PaySheetRequest): Promise<PaySheetOutcome> {
    const modal = await this.modals.create({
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
