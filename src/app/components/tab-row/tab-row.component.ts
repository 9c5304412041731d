import { Component, ViewEncapsulation, input, output } from '@angular/core';

/** One tab of a tab row: the key the screen knows it by and the label the customer reads. */
export interface Tab<K> {
  key: K;
  label: string;
}

/**
 * The row of state tabs above a list. The chosen tab is red with a short mark under its label,
 * or, with look "underline", a line as wide as the tab.
 */
@Component({
  selector: 'tab-row',
  styleUrl: './tab-row.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'tab-row', role: 'tablist', '[class.underline]': "look() === 'underline'" },
  template: `
    @for (tab of tabs(); track tab.key) {
      <button
        type="button"
        role="tab"
        [class.active]="tab.key === active()"
        [attr.aria-selected]="tab.key === active()"
        (click)="choose.emit(tab.key)"
        >{{ tab.label }}</button
      >
    }
  `,
})
export class TabRowComponent<K> {
  readonly tabs = input.required<readonly Tab<K>[]>();
  readonly active = input<K>();
  readonly look = input<'mark' | 'underline'>('mark');
  readonly choose = output<K>();
}
