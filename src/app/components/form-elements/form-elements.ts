import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/**
 * Form fields are used as the framework's web components with signal bindings
 * (`[value]="name()" (ionInput)="name.set(fieldValue($event))"`, schema CUSTOM_ELEMENTS_SCHEMA),
 * not through its Angular form wrappers or `@angular/forms`: the wrappers' value accessor is
 * reachable from the app shell, so using it anywhere would put the forms library into the
 * first bundle.
 */
export function defineFormElements(): void {
  defineInput();
  defineTextarea();
  defineCheckbox();
  defineToggle();
  defineSelect();
  defineSelectOption();
  defineSearchbar();
}

/** The text value of an ionInput / ionChange event of a text field or select. */
export function fieldValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}

/** The checked state of an ionChange event of a checkbox or toggle. */
export function fieldChecked(event: Event): boolean {
  return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}
