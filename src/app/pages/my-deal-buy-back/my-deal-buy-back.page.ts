/*
 * Renders a form entirely from its template; the class keeps no state and handles no input. Its
 * one job is to make ion-input usable, since that element is registered directly from Ionic's core
 * and is not among the Angular imports. CUSTOM_ELEMENTS_SCHEMA lets the template compiler accept
 * the tag.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

/** A sale back to the platform, shown with fixed figures; it sends nothing. */
@Component({
  selector: 'page-my-deal-buy-back',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonFooter, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './my-deal-buy-back.page.html',
  styleUrl: './my-deal-buy-back.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyDealBuyBackPage {
  constructor() {
    // The constructor runs before the template is rendered, so ion-input is already defined when
    // its tags are created.
    defineInput();
  }
}
