/*
 * Renders a picture and a fixed text while `display` is true, and nothing at all otherwise,
 * including by default.
 */
import { Component, input } from '@angular/core';

/** The empty-list note. */
@Component({
  selector: 'blank',
  styleUrl: 'list-note.scss',
  template: `
    @if (display()) {
      <div class="list-note">
        <img src="assets/img/nodata.png" alt="" />
        <p>暂无数据</p>
      </div>
    }
  `,
})
export class BlankComponent {
  readonly display = input(false);
}
