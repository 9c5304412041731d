/*
 * Checks what happens to an answer when the token has changed since its request left. The stubbed
 * ApiService never answers by itself: `get` queues a resolver in `answers`, and the test releases
 * it by index once the customer has logged out or changed. Token changes made through the stub
 * reach the injected TokenStore, so its change count moves while the request is still waiting. The
 * last test is the counterpart, with no change of token in between.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { CustomerService } from './customer.service';
import { StorageService } from './storage.service';
import { TokenStore } from './token-store.service';

const A = { Mobile: '13800138000', RealName: '甲', UserInfo: { Uid: 7 } };
const B = { Mobile: '13900139000', RealName: '乙', UserInfo: { Uid: 8 } };

describe('an answer sent under a token that has since changed', () => {
  let answers: ((value: unknown) => void)[];

  beforeEach(() => {
    localStorage.clear();
    answers = [];
    // Resolvers are queued in the order of the requests, so `answers[0]` belongs to the oldest
    // request since the list was last emptied.
    const get = vi.fn(() => new Promise((resolve) => answers.push(resolve)));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            get,
            // Writing through the injected store moves its `mark`; a stub that did nothing here
            // would leave the old and the new token indistinguishable.
            setAuth: (token: string) => TestBed.inject(TokenStore).set(token),
            clearAuthorization: () => TestBed.inject(TokenStore).remove(),
          },
        },
      ],
    });
  });

  // A timer callback runs after the promise steps already queued, so the code under test has gone
  // on to its next wait.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  /** Customer A's request leaves; A logs out and B signs in through the form before it answers. */
  async function heldWhileBSignsIn<T>(send: () => Promise<T>) {
    const auth = TestBed.inject(AuthService);
    await auth.setAuth('tok-a', A.Mobile);
    // Drops resolvers queued while signing in, so that index 0 is the request under test.
    answers.length = 0;
    let delivered: T | undefined;
    // Not awaited, because the answer is released only after this helper has returned.
    void send().then((value) => (delivered = value));
    await settle();
    await auth.logout();
    await auth.setAuth('tok-b', B.Mobile);
    return { auth, delivered: () => delivered };
  }

  it.each([
    ['logout alone', false],
    ['a sign-in by another customer', true],
  ])('after %s, the user-centre record is asked again and only the current one is held and published', async (_case, signsIn) => {
    const auth = TestBed.inject(AuthService);
    await auth.setAuth('tok-a', A.Mobile);
    answers.length = 0;
    const published: unknown[] = [];
    auth.getUserStream().subscribe((user) => published.push(user));
    // The catch is attached at once, so a rejection while the test is busy elsewhere is handled,
    // and both cases can compare one `outcome`.
    const login = auth.login().catch((failure: Error) => failure.message);
    await settle();
    await auth.logout();
    if (signsIn) await auth.setAuth('tok-b', B.Mobile);
    answers[0]({ Success: true, Data: A });
    await settle();
    // Only a new sign-in leads to a second request; after logout alone there is no resolver at
    // index 1.
    if (signsIn) answers[1]({ Success: true, Data: B });
    const outcome = await login;
    expect(published).toEqual(signsIn ? [B] : []);
    expect(auth.user).toEqual(signsIn ? B : null);
    expect(outcome).toEqual(signsIn ? { Success: true, Data: B } : 'No Auth Data');
  });

  it('the customer record is neither cached nor handed to the screen that asked', async () => {
    const { delivered } = await heldWhileBSignsIn(() => TestBed.inject(CustomerService).getCustomerInfo());
    answers[0]({ Success: true, Value: A });
    await settle();
    await settle();
    // Reads the raw text, since `getJson` would also give null for text that cannot be parsed.
    expect(TestBed.inject(StorageService).get('user')).toBeNull();
    expect(delivered()).toBeUndefined();
  });

  it('a record that arrives under the current token is cached as before', async () => {
    const auth = TestBed.inject(AuthService);
    await auth.setAuth('tok-b', B.Mobile);
    const info = TestBed.inject(CustomerService).getCustomerInfo();
    await settle();
    answers[0]({ Success: true, Value: B });
    await expect(info).resolves.toEqual({ Success: true, Value: B });
    await settle();
    expect(TestBed.inject(StorageService).getJson('user')).toEqual(B);
  });
});
