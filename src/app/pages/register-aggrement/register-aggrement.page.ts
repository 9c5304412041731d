import { Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The user agreement; its wording ships with the app. */
@Component({
  selector: 'page-register-aggrement',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './register-aggrement.page.html',
  styleUrl: './register-aggrement.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class RegisterAggrementPage {}
