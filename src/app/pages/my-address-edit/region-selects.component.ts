import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { fieldValue } from '../../components/form-elements/form-elements';
import { RegionCascade } from './region-cascade';

/** The province, city and county selects; city and county show once they have entries. */
@Component({
  selector: 'region-selects',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  styles: `
    :host { display: flex; flex: 1; flex-wrap: wrap; gap: 6px; min-width: 0; }
    ion-select { flex: 1 1 30%; min-width: 84px; min-height: 34px; padding: 0 8px; border: 0.5px solid #ddd; border-radius: 6px; font-size: 14px; }
  `,
  template: `
    <ion-select class="province" aria-label="省份" interface="action-sheet" cancel-text="取消" [value]="text(cascade().provinceId())" (ionChange)="cascade().pickProvince(fieldValue($event))">
      @for (region of cascade().provinces(); track region.RegionId) {
        <ion-select-option [value]="text(region.RegionId)">{{ region.Name }}</ion-select-option>
      }
    </ion-select>
    @if (cascade().cities().length > 0) {
      <ion-select class="city" aria-label="城市" interface="action-sheet" cancel-text="取消" [value]="text(cascade().cityId())" (ionChange)="cascade().pickCity(fieldValue($event))">
        @for (region of cascade().cities(); track region.RegionId) {
          <ion-select-option [value]="text(region.RegionId)">{{ region.Name }}</ion-select-option>
        }
      </ion-select>
    }
    @if (cascade().counties().length > 0) {
      <ion-select class="county" aria-label="区县" interface="action-sheet" cancel-text="取消" [value]="text(cascade().regionId())" (ionChange)="cascade().pickCounty(fieldValue($event))">
        @for (region of cascade().counties(); track region.RegionId) {
          <ion-select-option [value]="text(region.RegionId)">{{ region.Name }}</ion-select-option>
        }
      </ion-select>
    }
  `,
})
export class RegionSelectsComponent {
  readonly cascade = input.required<RegionCascade>();
  readonly fieldValue = fieldValue;

  constructor() {
    defineSelect();
    defineSelectOption();
  }

  text(id: unknown): string {
    return id === undefined || id === null ? '' : String(id);
  }
}
