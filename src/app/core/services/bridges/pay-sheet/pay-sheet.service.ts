import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { NavUtil } from '../../nav.util';
import type { PaySheetOutcome, PaySheetRequest } from './pay-sheet-outcome';

/** Opens the browser's payment sheet and tells what the customer did there. */
@Injectable({ providedIn: 'root' })
export class PaySheetService {
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavUtil);

  async open(request: PaySheetRequest): Promise<PaySheetOutcome> {
    // The sheet and the modal load on the first payment: the app module declares the bridges
    // that hold this service, and the first bundle would otherwise carry them.
    const [{ ModalController }, { PaySheetComponent }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('./pay-sheet.component'),
    ]);
    // The app root does not provide the modal controller; it takes its delegate from here.
    const modals = runInInjectionContext(this.injector, () => new ModalController());
    const left = this.nav.whenLeft();
    const modal = await modals.create({
      component: PaySheetComponent,
      componentProps: { ...request, left },
      cssClass: 'pay-sheet',
      // Only the two buttons close it, so an approval under way cannot be mistaken for a cancel.
      backdropDismiss: false,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<PaySheetOutcome | Promise<PaySheetOutcome>>();
    return (await data) ?? { kind: 'cancelled' };
  }
}
