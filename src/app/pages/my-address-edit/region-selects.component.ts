/*
 * Draws up to three buttons for the levels of a RegionCascade and lets the user choose from an
 * action sheet. The cascade passed in owns all lists and chosen ids; this component keeps only a
 * flag for a sheet in progress. A tap reads the lists of one level, shows them as buttons, and a
 * chosen button calls the cascade's pick method, whose signal changes redraw the fields.
 */
import { Component, Injector, inject, input } from '@angular/core';
import type { Id, Region } from '../../core/models/customer';
import { RegionCascade } from './region-cascade';

/**
 * Ids may be numbers from a record or strings from a pick, so both sides are turned into text
 * before comparing: 33 and '33' are the same region, and a missing id equals ''.
 */
const asText = (id: unknown) => (id === undefined || id === null ? '' : String(id));
type Level = 'province' | 'city' | 'county';

/**
 * The province, city and county fields; city and county show once they have entries. Each opens
 * its list as an action sheet, whose code loads on the first tap: the framework's select would
 * bring every one of its overlays with the screen.
 */
@Component({
  selector: 'region-selects',
  styles: `
    :host {
      display: flex;
      flex: 1;
      flex-wrap: wrap;
      gap: 6px;
      min-width: 0;
    }
    button {
      position: relative;
      flex: 1 1 30%;
      min-width: 84px;
      min-height: 34px;
      padding: 0 22px 0 8px;
      border: 0.5px solid #ddd;
      border-radius: 6px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 14px;
      text-align: left;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    button::after {
      content: '';
      position: absolute;
      right: 9px;
      top: 50%;
      margin-top: -2px;
      border: 4px solid transparent;
      border-top-color: #999;
    }
  `,
  template: `
    <button type="button" class="province" aria-label="省份" (click)="open('province')">{{ chosenName('province') }}</button>
    @if (cascade().cities().length > 0) {
      <button type="button" class="city" aria-label="城市" (click)="open('city')">{{ chosenName('city') }}</button>
    }
    @if (cascade().counties().length > 0) {
      <button type="button" class="county" aria-label="区县" (click)="open('county')">{{ chosenName('county') }}</button>
    }
  `,
})
export class RegionSelectsComponent {
  readonly cascade = input.required<RegionCascade>();
  /**
   * Kept so that open can fetch the controller after its import; inject itself works only while
   * the component is being created.
   */
  private readonly injector = inject(Injector);
  private opening = false;

  /**
   * Gives '' when nothing is chosen or the list does not hold the chosen id, for example while it
   * is still loading.
   */
  chosenName(level: Level): string {
    const { regions, chosen } = this.level(level);
    return regions.find((region) => asText(region.RegionId) === asText(chosen))?.Name ?? '';
  }

  async open(level: Level): Promise<void> {
    // A second tap while the sheet is on its way opens nothing more.
    if (this.opening) return;
    // Set before the first await, otherwise a second tap during the import would get past the
    // check.
    this.opening = true;
    try {
      const { regions, chosen, pick } = this.level(level);
      const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
      const sheet = await this.injector.get(ActionSheetController).create({
        cssClass: 'select-action-sheet',
        buttons: [
          ...regions.map((region) => ({
            text: region.Name,
            htmlAttributes: { role: 'radio', 'aria-checked': String(asText(region.RegionId) === asText(chosen)) },
            // The pick returns undefined, and Ionic keeps a sheet open only when a handler returns
            // false, so choosing closes it.
            handler: () => pick(asText(region.RegionId)),
          })),
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      // Waiting for the dismissal keeps the flag set for as long as the sheet is on screen.
      await sheet.onDidDismiss();
    } finally {
      // Runs after a failed import or create as well, so the fields can be tapped again.
      this.opening = false;
    }
  }

  /**
   * Maps a level to its list, chosen id and pick method, so that the other methods need no cases;
   * the county's id is regionId.
   */
  private level(level: Level): { regions: Region[]; chosen: Id; pick: (id: string) => void } {
    const cascade = this.cascade();
    if (level === 'province') return { regions: cascade.provinces(), chosen: cascade.provinceId(), pick: (id) => cascade.pickProvince(id) };
    if (level === 'city') return { regions: cascade.cities(), chosen: cascade.cityId(), pick: (id) => cascade.pickCity(id) };
    return { regions: cascade.counties(), chosen: cascade.regionId(), pick: (id) => cascade.pickCounty(id) };
  }
}
