/*
 * Checks the version comparison against a table of pairs, with an empty object as ApiService
 * because comparing sends no request.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ApiService } from './api.service';
import { UpdateService } from './update.service';

describe('UpdateService.isLaterVersion', () => {
  const service = () => {
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: {} }] });
    return TestBed.inject(UpdateService);
  };

  // For 1.0.3 against 1.0.10 the last parts compare as 3 < 10, where text order would say the
  // opposite.
  it.each([
    ['1.0.3', '1.0.10', true],
    ['1.0.10', '1.0.3', false],
    ['1.0.3', '1.0.3', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['2.0.1', '1.9', false],
    ['1.9', '2.0.1', true],
    ['1.x.1', '1.y.2', true],
    ['1.0.0-beta', '1.0.1', true],
  ])('installed %s, latest %s: newer is %s', (installed, latest, expected) => {
    expect(service().isLaterVersion(installed, latest)).toBe(expected);
  });
});
