/*
 * Shows the Velcoin explanation by passing the text held in ExplainText to a shared screen
 * component. Each entry of the view starts load, which fetches the text through the setting
 * service; the template reads detail as a signal-style call.
 */
import { Component, inject } from '@angular/core';
import { ExplainScreenComponent } from '../../components/explain-screen/explain-screen.component';
import { ExplainText } from '../../components/explain-screen/explain-text';
import { SettingService } from '../../core/services/setting.service';

@Component({
  selector: 'page-my-credit-explain',
  imports: [ExplainScreenComponent],
  template: `<explain-screen title="Velcoin说明" [html]="explain.detail()" />`,
})
export class MyCreditExplainPage {
  private readonly settingService = inject(SettingService);
  readonly explain = new ExplainText(() => this.settingService.getCreditExplain());

  ionViewWillEnter(): void {
    void this.load();
  }

  load(): Promise<void> {
    return this.explain.load();
  }
}
