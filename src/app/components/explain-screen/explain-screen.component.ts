/*
 * Lays out one explanation page and loads nothing itself: the screen that embeds it supplies both
 * strings, and the HTML goes on unchanged to rich-text. View encapsulation is off, so the
 * stylesheet's rules apply page-wide and also reach the markup that rich-text renders.
 */
import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichTextComponent } from '../rich-text/rich-text.component';

/** The screen of one explanation text: a title over the backend's HTML. */
@Component({
  selector: 'explain-screen',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RichTextComponent],
  styleUrl: './explain-screen.component.scss',
  encapsulation: ViewEncapsulation.None,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <rich-text class="explain" [html]="html()" />
    </ion-content>
  `,
})
export class ExplainScreenComponent {
  /**
   * Both inputs are required, so an embedding template has to bind them; an empty string counts as
   * bound.
   */
  readonly title = input.required<string>();
  readonly html = input.required<string>();
}
