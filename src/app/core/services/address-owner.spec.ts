/*
 * Checks which sign-ins keep the picked address, with `AuthService` and `StorageService` running
 * over a fake API and token store. A sign-in is `setAuth`, which settles whose pick it is,
 * followed by `login`, which reads the customer's record. The fake API stores no token, so
 * `signIn` sets the shared variable itself.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { StorageService } from './storage.service';
import { TokenStore } from './token-store.service';

describe('the picked address across sign-ins', () => {
  let token: string | null;

  // The record carries no customer id, as the backend's user-centre record does not.
  const signIn = async (mobile: string) => {
    // On a test's first sign-in the service is created while `token` is still null, so the
    // recovery in its constructor ends without a request.
    const auth = TestBed.inject(AuthService);
    token = `tok-${mobile}`;
    await auth.setAuth(token, mobile);
    await auth.login();
  };

  beforeEach(() => {
    localStorage.clear();
    token = null;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            get: vi.fn(async () => ({ Success: true, Data: { NickName: '小明' } })),
            setAuth: vi.fn(),
            clearAuthorization: vi.fn(),
          },
        },
        { provide: TokenStore, useValue: { get: async () => token, mark: 0 } },
      ],
    });
  });

  it.each([
    ['the same customer again', '13800138000', '12'],
    ['the same customer, typed with spaces around', ' 13800138000 ', '12'],
    ['another customer', '13900139000', null],
  ])('after a pick and a logout, %s signing in finds addressId %j', async (_case, next, kept) => {
    const storage = TestBed.inject(StorageService);
    await signIn('13800138000');
    storage.set('addressId', '12');
    await TestBed.inject(AuthService).logout();
    // Logout removes `user` and `userInfo` but not the pick; the next sign-in decides.
    expect(storage.get('addressId')).toBe('12');
    await signIn(next);
    expect(storage.get('addressId')).toBe(kept);
  });

  it('drops a pick made before the app knew whose it was', async () => {
    const storage = TestBed.inject(StorageService);
    storage.set('addressId', '12');
    // No owner is stored yet, so pick 12 is dropped; pick 13 is made under a known owner and
    // survives the same number.
    await signIn('13900139000');
    expect(storage.get('addressId')).toBeNull();
    storage.set('addressId', '13');
    await signIn('13900139000');
    expect(storage.get('addressId')).toBe('13');
  });
});
