/*
 * Shows the group order screen with a row of tabs above its content. GROUP_TABS supplies the tabs,
 * and activeTab holds the key of the chosen one, which switchTab replaces; no orders are requested
 * here.
 */
import { Component, ViewEncapsulation, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TabRowComponent, type Tab } from '../../components/tab-row/tab-row.component';

export type GroupTabKey = 'all' | 'pending' | 'toJoin' | 'done';

interface GroupTab extends Tab<GroupTabKey> {
  /** The group-buy state the tab stands for; nothing reads it while no group-buy orders are listed. */
  state: number;
}

/**
 * The array order is the order on screen. state does not follow it: the third tab has 2 and the
 * fourth has 1, so it cannot be taken from the index.
 */
export const GROUP_TABS: readonly GroupTab[] = [
  { key: 'all', label: '全部', state: -1 },
  { key: 'pending', label: '待付款', state: 0 },
  { key: 'toJoin', label: '待成团', state: 2 },
  { key: 'done', label: '已成团', state: 1 },
];

@Component({
  selector: 'page-group-order',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TabRowComponent],
  templateUrl: './group-order.page.html',
  styleUrl: './group-order.page.scss',
  encapsulation: ViewEncapsulation.None,
})
export class GroupOrderPage {
  readonly tabs = GROUP_TABS;
  /**
   * Must hold a key found in GROUP_TABS, or no tab would be marked as chosen.
   */
  readonly activeTab = signal<GroupTabKey>('all');

  switchTab(key: GroupTabKey): void {
    this.activeTab.set(key);
  }
}
