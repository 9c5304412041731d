/*
 * Draws a header with a back button and a bound title above an empty content area. With no earlier
 * page to return to, the back button leads to /tabs/home.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A screen that shows its title only, for routes whose screen is still to come. */
@Component({
  selector: 'app-titled-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  styles: ':host { display: contents; }',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content />
  `,
})
export class TitledScreenComponent {
  /**
   * The app's providers turn on component input binding, so a route can supply the title through
   * its data.
   */
  readonly title = input.required<string>();
}
