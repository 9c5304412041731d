/**
 * Form fields are used as the framework's web components with signal bindings
 * (`[value]="name()" (ionInput)="name.set(fieldValue($event))"`, schema CUSTOM_ELEMENTS_SCHEMA),
 * not through its Angular form wrappers or `@angular/forms`: the wrappers' value accessor is
 * reachable from the app shell, so using it anywhere would put the forms library into the
 * first bundle. Each screen defines the controls it shows, so its chunk holds only those.
 */

/** The text value of an ionInput / ionChange event of a text field or select. */
export function fieldValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
  return value === undefined || value === null ? '' : String(value);
}

/** The checked state of an ionChange event of a checkbox or toggle. */
export function fieldChecked(event: Event): boolean {
  return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
}
