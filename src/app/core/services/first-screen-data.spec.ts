/*
 * Checks that the home screen's requests leave at app start only for home addresses and are handed
 * over once. The stubbed services note their name in `calls` as soon as they are asked, so a test
 * can tell what `start` sent before `take` is called. Both are rebuilt before each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenData } from './first-screen-data';
import { NewsService } from './news.service';
import { ProductService } from './product.service';

describe('FirstScreenData', () => {
  let calls: string[];
  let data: FirstScreenData;

  beforeEach(() => {
    calls = [];
    // The push runs synchronously within the call, and the answer carries the stub's own name, so
    // swapped promises would show.
    const answer = (name: string) => vi.fn(async () => (calls.push(name), { Success: true, Value: name }));
    TestBed.configureTestingModule({
      providers: [
        { provide: ProductService, useValue: { getBanners: answer('banners'), getHomeProducts: answer('modules') } },
        { provide: NewsService, useValue: { getNews: answer('news') } },
      ],
    });
    data = TestBed.inject(FirstScreenData);
  });

  it.each(['/', '/tabs', '/tabs/home', '/tabs/home/'])('opening on %s sends the home screen\'s three requests, handed over once', async (path) => {
    data.start(path);
    expect(calls.sort()).toEqual(['banners', 'modules', 'news']);
    const early = data.take()!;
    await expect(early.modules).resolves.toEqual({ Success: true, Value: 'modules' });
    expect(data.take()).toBeNull();
  });

  it.each(['/tabs/mine', '/signin', '/tabs/home/product-detail/3'])('opening on %s sends nothing', (path) => {
    data.start(path);
    expect(calls).toEqual([]);
    expect(data.take()).toBeNull();
  });

  it('a request that fails before it is taken over fails only for the screen that takes it', async () => {
    const failing = Promise.reject(new Error('网络不畅，请稍后再试'));
    TestBed.inject(ProductService).getBanners = () => failing;
    data.start('/');
    // A whole timer turn passes with nobody awaiting the failure; without the `catch` in `start`
    // it would surface here as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve));
    await expect(data.take()!.banners).rejects.toThrow('网络不畅');
  });
});
