/*
 * Renders MyTeamPage against a stubbed CustomerService and reads the resulting DOM: row contents,
 * paging, the empty state and the error block. Tests change the shared getMyTeamList stub before
 * they enter the screen, because entering is what sends the request. beforeEach rebuilds the
 * stubs, so a changed answer does not reach the next test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerService } from '../../core/services/customer.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { MyTeamPage } from './my-team.page';
import { showScreen } from '../../../testing/enter-screen';

const member = (i: number, avatar = '') => ({ avatar, nickname: `成员${i}`, registertime: '2026-06-09 18:35:26' });
/**
 * Mirrors the paths the page reads: rows in Value.dt, the page count in Value.PageModel, and
 * ImagePath beside Value rather than inside it.
 */
const answer = (dt: unknown[], TotalPages: number) => ({
  Success: true,
  Value: { dt, PageModel: { TotalPages } },
  ImagePath: '/upload/user/thumb100_100',
});

describe('MyTeamPage', () => {
  let getMyTeamList: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;

  async function enter() {
    const { page, root, settle, enter } = await showScreen(MyTeamPage);
    let whileLoading = '';
    // Captures the markup while the request is still pending, so a test can look for the spinner
    // after loading has ended.
    await enter(() => (whileLoading = root.innerHTML));
    const all = (selector: string) => [...root.querySelectorAll(selector)].map((node) => node.textContent!.trim());
    return { page, root, settle, all, whileLoading };
  }

  beforeEach(() => {
    // The avatars cover three cases: a bare file name, a full URL and an empty text.
    getMyTeamList = vi.fn(async () => answer([member(1, 'a.png'), member(2, 'http://cdn.example/b.png'), member(3)], 1));
    notify = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CustomerService, useValue: { getMyTeamList } },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  it('lists each member with avatar, nickname and join time as sent', async () => {
    const { root, all, whileLoading } = await enter();
    expect(whileLoading).toContain('ion-spinner');
    expect(whileLoading).not.toContain('暂无数据');
    expect(getMyTeamList).toHaveBeenCalledWith(1, 20);
    expect(all('.nickname')).toEqual(['昵称：成员1', '昵称：成员2', '昵称：成员3']);
    expect(all('.joined')[0]).toBe('加入时间：2026-06-09 18:35:26');
    // A bare name gets the image host and ImagePath in front, a full URL stays as it is, and an
    // empty avatar falls back to the bundled picture.
    expect([...root.querySelectorAll('.avatar')].map((img) => img.getAttribute('src'))).toEqual([
      `${settings.imageBaseUrl}/upload/user/thumb100_100/a.png`,
      'http://cdn.example/b.png',
      'assets/img/common/member.png',
    ]);
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('pages on while pages remain', async () => {
    // One member per page, numbered after the page, so the nicknames reveal which pages were
    // loaded.
    getMyTeamList.mockImplementation(async (pageIndex: number) => answer([member(pageIndex)], 2));
    const { page, root, settle, all } = await enter();
    expect(root.querySelector('ion-infinite-scroll')).not.toBeNull();
    await page.list.loadMore({ target: { complete: vi.fn() } });
    await settle();
    expect(all('.nickname')).toEqual(['昵称：成员1', '昵称：成员2']);
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('no members show "暂无数据"; a failure the error block, whose "刷新" asks again', async () => {
    getMyTeamList.mockResolvedValueOnce(answer([], 0));
    const first = await enter();
    expect(first.root.textContent).toContain('暂无数据');

    // Rejects one call only; the refresh click then gets the three members from beforeEach.
    getMyTeamList.mockRejectedValueOnce(new Error('服务出错，请稍后再试'));
    const { root, settle, all } = await enter();
    expect(notify).toHaveBeenCalledWith('服务出错，请稍后再试');
    expect(root.textContent).toContain('您的网络出错了，请点击刷新');
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(all('.nickname')).toHaveLength(3);
  });
});
