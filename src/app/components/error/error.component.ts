import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Stands in for a list whose last load failed; "刷新" asks the screen to load again. */
@Component({
  selector: 'error',
  imports: [IonButton],
  styleUrl: '../blank/list-note.scss',
  template: `
    @if (display()) {
      <div class="list-note">
        <img src="assets/img/nodata.png" alt="" />
        <p>您的网络出错了，请点击刷新</p>
        <ion-button size="small" fill="outline" (click)="refreshAll()">刷新</ion-button>
      </div>
    }
  `,
})
export class ErrorComponent {
  readonly display = input(false);
  // The screens bind this name: it is the component's contract.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRefresh = output<void>();

  refreshAll(): void {
    this.onRefresh.emit();
  }
}
