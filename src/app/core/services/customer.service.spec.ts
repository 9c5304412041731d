/*
 * Runs the real CustomerService against a transport that replies with whatever the current test
 * put in the shared answer variable. The cache is observed through localStorage, before and after
 * the delayed write.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomerService } from './customer.service';
import { HttpTransport } from './http-transport';
import { TokenStore } from './token-store.service';

/**
 * Timers of equal delay fire in the order they were set, so this one, set after the service's own,
 * resolves once the record is written.
 */
const nextTick = () => new Promise((resolve) => setTimeout(resolve));

describe('CustomerService keeps the customer record under "user"', () => {
  let service: CustomerService;
  let answer: unknown;

  beforeEach(() => {
    localStorage.clear();
    // The token stub has no mark, so the service compares undefined with undefined and takes the
    // sign-in as unchanged.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpTransport, useValue: { send: async () => ({ status: 200, body: JSON.stringify(answer) }) } },
        { provide: TokenStore, useValue: { get: async () => null } },
      ],
    });
    service = TestBed.inject(CustomerService);
  });

  it('has nothing cached before any successful load', () => {
    expect(service.getCacheUser()).toBeNull();
  });

  it('writes the new record on the next tick, after the caller has seen the answer', async () => {
    localStorage.setItem('user', JSON.stringify({ UserInfo: { Uid: 1 } }));
    answer = { Success: true, Value: { UserInfo: { Uid: 2, NickName: '小明' } } };

    const received = await service.getCustomerInfo();
    expect(received).toEqual(answer);
    // Still Uid 1: the await continues in a microtask, ahead of the timer that writes Uid 2.
    expect(service.getCacheUser()).toEqual({ UserInfo: { Uid: 1 } });

    await nextTick();
    expect(service.getCacheUser()).toEqual({ UserInfo: { Uid: 2, NickName: '小明' } });
  });

  it('leaves the cached record alone after a refusal', async () => {
    localStorage.setItem('user', JSON.stringify({ UserInfo: { Uid: 1 } }));
    answer = { Success: false, Message: '请先登录', Value: 'unauthorize' };

    await expect(service.getCustomerInfo()).resolves.toEqual(answer);
    await nextTick();
    expect(service.getCacheUser()).toEqual({ UserInfo: { Uid: 1 } });
  });
});
