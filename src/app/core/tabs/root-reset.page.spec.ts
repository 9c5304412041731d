/*
 * Feeds RootResetPage a hand-made stream of outlet events and counts what it reports to the
 * navigation helper.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { describe, expect, it, vi } from 'vitest';
import { NavUtil } from '../services/nav.util';
import { RootResetPage } from './root-reset.page';

describe('RootResetPage', () => {
  it('tells the navigation helper each time the outlet has entered it, and never for another page', () => {
    const activateEvents = new EventEmitter<unknown>();
    const rootResetShown = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: IonRouterOutlet, useValue: { activateEvents } },
        { provide: NavUtil, useValue: { rootResetShown } },
      ],
    });
    // Created before the first emit: the page subscribes in its constructor, and an EventEmitter
    // does not replay earlier events.
    const page = TestBed.createComponent(RootResetPage).componentInstance;
    // Another object stands for another page, as the filter compares by identity.
    activateEvents.emit({});
    expect(rootResetShown).not.toHaveBeenCalled();
    activateEvents.emit(page);
    activateEvents.emit(page);
    expect(rootResetShown).toHaveBeenCalledTimes(2);
  });
});
