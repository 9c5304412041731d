/*
 * Lays a translucent layer with a centred spinner over its nearest positioned ancestor while
 * `processing` is true. Otherwise the layer is absent from the DOM, so it cannot cover the content
 * beneath.
 */
import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The spinner over a list while its entry load runs. */
@Component({
  selector: 'loading',
  imports: [IonSpinner],
  styles: `
    .loading-layer {
      position: absolute;
      inset: 0;
      z-index: 10;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(255, 255, 255, 0.6);
    }
  `,
  template: `
    @if (processing()) {
      <div class="loading-layer"><ion-spinner /></div>
    }
  `,
})
export class LoadingComponent {
  readonly processing = input(false);
}
