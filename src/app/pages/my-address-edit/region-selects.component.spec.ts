/*
 * Drives the region fields through a host component with a real RegionCascade, while the action
 * sheet controller is a mock. The test taps a field, reads the buttons handed to the mock's
 * create, calls a handler as the sheet would, and then looks at both the page and the cascade.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerService } from '../../core/services/customer.service';
import { RegionCascade } from './region-cascade';
import { RegionSelectsComponent } from './region-selects.component';

type SheetButton = { text: string; role?: string; htmlAttributes?: Record<string, string>; handler?: () => void };

@Component({ imports: [RegionSelectsComponent], template: `<region-selects [cascade]="cascade" />` })
class HostComponent {
  /**
   * Only the city request brings an entry, so the city field can appear after a pick while the
   * county field stays away.
   */
  readonly cascade = new RegionCascade({
    getProvinces: () => Promise.resolve({ Success: true, Value: [] }),
    getCities: () => Promise.resolve({ Success: true, Value: [{ RegionId: 3301, Name: '杭州市' }] }),
    getCounties: () => Promise.resolve({ Success: true, Value: [] }),
  } as unknown as CustomerService);
}

describe('RegionSelectsComponent', () => {
  const create = vi.fn();
  // Resolves onDidDismiss of the latest sheet; until it is called, the component regards that
  // sheet as open.
  let dismissed: () => void;

  beforeEach(() => {
    create
      .mockReset()
      .mockImplementation(() =>
        Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise<void>((done) => (dismissed = done)) }),
      );
    TestBed.configureTestingModule({ providers: [{ provide: ActionSheetController, useValue: { create } }] });
  });

  it('names the chosen region, lists the others with it checked, and a pick fills the level below', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    const { cascade } = fixture.componentInstance;
    cascade.provinces.set([
      { RegionId: 33, Name: '浙江省' },
      { RegionId: 44, Name: '广东省' },
    ]);
    // Setting the signal directly starts no request, so the city list is still empty and no city
    // field is drawn.
    cascade.provinceId.set(44);
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.province')!.textContent!.trim()).toBe('广东省');
    expect(root.querySelector('.city')).toBeNull();

    root.querySelector<HTMLButtonElement>('.province')!.click();
    // A second tap while the sheet is open opens no second one.
    root.querySelector<HTMLButtonElement>('.province')!.click();
    // The controller comes through a dynamic import, so create is called some time after the
    // click.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const buttons: SheetButton[] = create.mock.calls[0][0].buttons;
    // The cancel button has no aria-checked, so its role is compared instead.
    expect(buttons.map((b) => [b.text, b.htmlAttributes?.['aria-checked'] ?? b.role])).toEqual([
      ['浙江省', 'false'],
      ['广东省', 'true'],
      ['取消', 'cancel'],
    ]);

    buttons[0].handler!();
    dismissed();
    // The field is there because a city arrived, but its text is empty because the pick cleared
    // the city id.
    await vi.waitFor(() => expect(root.querySelector('.city')?.textContent?.trim()).toBe(''));
    expect(cascade.provinceId()).toBe('33');
  });
});
