/*
 * Fetches the financial explanation each time the page is entered and keeps its text in a signal
 * for the view.
 */
import { Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { RichTextComponent } from '../../components/rich-text/rich-text.component';
import { AnswerUtil } from '../../core/services/answer.util';
import { SettingService } from '../../core/services/setting.service';

@Component({
  selector: 'page-my-fin-explain',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, RichTextComponent],
  templateUrl: './my-fin-explain.page.html',
  styleUrl: './my-fin-explain.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MyFinExplainPage {
  private readonly settingService = inject(SettingService);

  readonly detail = signal('');

  ionViewWillEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const answer = await this.settingService.getFinancialExplain();
      // An unauthorised answer blanks the text, so whatever its `Value` holds is not displayed as
      // the explanation.
      this.detail.set(AnswerUtil.isUnauthorized(answer) ? '' : AnswerUtil.text(answer, 'Value'));
    } catch (failure) {
      // A failure is only logged and `detail` is left alone: blank on a first visit, the text
      // loaded before on a later one.
      console.error(failure);
    }
  }
}
