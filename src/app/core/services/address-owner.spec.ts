/*
 * Follows the stored addressId through logins and logouts with the real AuthService and
 * StorageService, while the backend and the token store are faked. The token chooses which Uid the
 * faked customer record carries, and that Uid decides whether the pick stays.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { StorageService } from './storage.service';
import { TokenStore } from './token-store.service';

describe('the picked address across sign-ins', () => {
  // 7 and '7' stand for one customer, because the owner is compared as text; an undefined Uid
  // leaves pick and owner as they are.
  const UIDS: Record<string, unknown> = { 'tok-a': 7, 'tok-a2': '7', 'tok-b': 8, 'tok-none': undefined };
  let token: string | null;

  const signIn = async (next: string) => {
    const auth = TestBed.inject(AuthService);
    await auth.setAuth(next);
    // Switched before login() so that a record fetched there already carries the new customer's
    // Uid.
    token = next;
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
            get: vi.fn(async () => ({ Success: true, Data: { NickName: '小明', Uid: UIDS[token!] } })),
            setAuth: vi.fn(),
            clearAuthorization: vi.fn(),
          },
        },
        { provide: TokenStore, useValue: { get: async () => token } },
      ],
    });
  });

  it.each([
    ['the same customer again', 'tok-a', '12'],
    ['the same customer, the id sent as text', 'tok-a2', '12'],
    ['another customer', 'tok-b', null],
    ['a customer whose record names no id', 'tok-none', '12'],
  ])('after a pick and a logout, %s signing in finds addressId %j', async (_case, next, kept) => {
    const storage = TestBed.inject(StorageService);
    await signIn('tok-a');
    storage.set('addressId', '12');
    await TestBed.inject(AuthService).logout();
    expect(storage.get('addressId')).toBe('12');
    await signIn(next);
    expect(storage.get('addressId')).toBe(kept);
  });

  // No owner is stored yet, so the first sign-in drops '12' and records '8'; the second finds '8'
  // and keeps '13'.
  it('drops a pick made before the app knew whose it was', async () => {
    const storage = TestBed.inject(StorageService);
    storage.set('addressId', '12');
    await signIn('tok-b');
    expect(storage.get('addressId')).toBeNull();
    storage.set('addressId', '13');
    await signIn('tok-b');
    expect(storage.get('addressId')).toBe('13');
  });
});
