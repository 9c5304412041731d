/*
 * Renders a withdrawal form from the WithdrawalForm object its host screen passes in, keeping no
 * amount or balance of its own, and registers the input element and the icon its template needs.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import type { WithdrawalForm } from './withdrawal-form';

/** The screen of a withdrawal: records link, amount and balance, note field, footer button. */
@Component({
  selector: 'withdrawal-form',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonFooter,
    IonButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styleUrl: './money-form.scss',
  encapsulation: ViewEncapsulation.None,
  templateUrl: './withdrawal-form.component.html',
})
export class WithdrawalFormComponent {
  /**
   * A required input has no value until the host has bound it, so reading it in the constructor
   * would throw.
   */
  readonly withdrawal = input.required<WithdrawalForm>();

  constructor() {
    // Registers the `ion-input` custom element with the browser. It is not among the component's
    // imports, which is why the schema has to allow unknown elements.
    defineInput();
    // Makes the icon available by name, so no SVG file has to be fetched for it.
    addIcons({ chevronForward });
  }
}
