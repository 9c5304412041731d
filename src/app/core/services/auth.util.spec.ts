import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './api.service';
import { AuthService } from './auth.service';
import { AuthUtil } from './auth.util';
import { NavUtil } from './nav.util';
import { StorageService } from './storage.service';
import { TokenStore } from './token-store.service';

describe('sign-in state and guard', () => {
  let token: string | null;
  let index: ReturnType<typeof vi.fn>;
  let pushRoot: ReturnType<typeof vi.fn>;
  let showingSignin: boolean;

  function setUp() {
    // `index` and `pushRoot` are captured here, so a case that changes the answer later must
    // reconfigure the mock, not assign a new one. `token` and `showingSignin` are read on each
    // call, so assigning them later does take effect.
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: { get: index, setAuth: vi.fn(), clearAuthorization: vi.fn(async () => (token = null)) } },
        { provide: TokenStore, useValue: { get: async () => token } },
        { provide: NavUtil, useValue: { pushRoot, isShowing: () => showingSignin } },
      ],
    });
    return { auth: TestBed.inject(AuthService), guard: TestBed.inject(AuthUtil) };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    token = null;
    showingSignin = false;
    index = vi.fn(async () => ({ Success: true, Data: { NickName: '小明' } }));
    pushRoot = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  it('a new sign-in drops the cached customer records of the one before', async () => {
    const { auth } = setUp();
    const storage = TestBed.inject(StorageService);
    storage.set('user', JSON.stringify({ UserInfo: { Uid: 7 } }));
    storage.set('userInfo', '{}');
    await auth.setAuth('tok-2', '13900139000');
    expect([storage.get('user'), storage.get('userInfo')]).toEqual([null, null]);
  });

  it('sends nothing at start without a token, and the guard opens sign-in on the next tick', async () => {
    const { guard } = setUp();
    // The guard refuses before the queued timeout runs, which is why no screen has been pushed
    // yet.
    await expect(guard.canEnter()).resolves.toBe(false);
    expect(index).not.toHaveBeenCalled();
    expect(pushRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushRoot).toHaveBeenCalledWith('signin');
  });

  it('restores the user from a stored token once, then passes without a request', async () => {
    token = 'tok';
    const { auth, guard } = setUp();
    // Lets the recovery begun in the constructor finish, so the guard finds a held user.
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.hasUser()).toBe(true);
    await expect(guard.canEnter()).resolves.toBe(true);
    expect(index).toHaveBeenCalledTimes(1);
  });

  it('refuses when the index answers Success false, asking again at the guard', async () => {
    token = 'stale';
    index.mockResolvedValue({ Success: false, Message: '请先登录', Value: 'unauthorize' });
    const { guard } = setUp();
    await expect(guard.canEnter()).resolves.toBe(false);
    // One request comes from the constructor and one from the guard, because the failed first
    // recovery left no user held.
    expect(index).toHaveBeenCalledTimes(2);
  });

  it('opens one sign-in screen when two guards refuse at once, none when it already shows', async () => {
    const { guard } = setUp();
    // Both refusals come before the timeout fires, so the second finds one already queued and adds
    // none.
    await Promise.all([guard.canEnter(), guard.canEnter()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(pushRoot).toHaveBeenCalledTimes(1);
    // Now the timeout does run, but it sees the sign-in screen showing and pushes nothing; the
    // count stays at 1.
    showingSignin = true;
    await guard.canEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(pushRoot).toHaveBeenCalledTimes(1);
  });

  describe('after an "unauthorize" answer', () => {
    const refused = { Success: false, Message: '请先登录', Value: 'unauthorize' };

    it('forgets a held customer whose token the backend refuses, and opens sign-in', async () => {
      token = 'revoked';
      const { auth, guard } = setUp();
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.hasUser()).toBe(true);
      // Set after the first load, so only the recovery started by `signInLapsed` is refused.
      index.mockResolvedValue(refused);
      expect(guard.signInLapsed(refused)).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.hasUser()).toBe(false);
      expect(index).toHaveBeenCalledTimes(2);
      expect(pushRoot).toHaveBeenCalledWith('signin');
      // The fake `clearAuthorization` would have set this to null, so the value shows that the
      // token was left alone.
      expect(token).toBe('revoked');
    });

    it('recovers the customer again when the stored token still works, without sign-in', async () => {
      token = 'tok';
      const { auth, guard } = setUp();
      await vi.advanceTimersByTimeAsync(0);
      guard.signInLapsed(refused);
      // `signInLapsed` does not wait for the recovery it starts; the user is back only after this.
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.hasUser()).toBe(true);
      expect(pushRoot).not.toHaveBeenCalled();
    });

    it.each([
      ['refused: one recovery, one sign-in, and nothing for the screens to say', refused, 1, 0],
      ['still working: one recovery, and each screen says its own refusal', { Success: true, Data: {} }, 0, 3],
    ])('three refusals at once with the token %s', async (_case, recovery, signIns, told) => {
      token = 'tok';
      const { guard } = setUp();
      await vi.advanceTimersByTimeAsync(0);
      index.mockClear();
      index.mockResolvedValue(recovery);
      const stillSignedIn = vi.fn();
      for (let i = 0; i < 3; i++) guard.signInLapsed(refused, stillSignedIn);
      await vi.advanceTimersByTimeAsync(0);
      expect([index.mock.calls.length, pushRoot.mock.calls.length, stillSignedIn.mock.calls.length]).toEqual([1, signIns, told]);
    });

    // The near misses: no `Value` at all, a `Value` that is an object with an `unauthorize` key,
    // and no answer object.
    it.each([
      ['a refusal of another kind', { Success: false, Message: '订单不存在' }],
      ['a record', { Success: true, Value: { unauthorize: 1 } }],
      ['null', null],
    ])('leaves the held customer and sends nothing after %s', async (_name, answer) => {
      token = 'tok';
      const { auth, guard } = setUp();
      await vi.advanceTimersByTimeAsync(0);
      expect(guard.signInLapsed(answer)).toBe(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(auth.hasUser()).toBe(true);
      expect(index).toHaveBeenCalledTimes(1);
    });
  });

  it('publishes each loaded user to subscribers only, and logout forgets it but keeps addressId', async () => {
    token = 'tok';
    const { auth } = setUp();
    await vi.advanceTimersByTimeAsync(0);
    const seen: unknown[] = [];
    auth.getUserStream().subscribe((user) => seen.push(user));
    await auth.login();
    // The load at start came before the subscription and the stream does not replay it, so only
    // the explicit `login` is seen.
    expect(seen).toHaveLength(1);
    const storage = TestBed.inject(StorageService);
    storage.set('user', '{}');
    storage.set('userInfo', '{}');
    storage.set('addressId', '7');
    await auth.logout();
    expect(auth.hasUser()).toBe(false);
    // Logout removes just the two customer records, so the address choice outlives the session.
    expect([storage.get('user'), storage.get('userInfo'), storage.get('addressId')]).toEqual([null, null, '7']);
  });
});
