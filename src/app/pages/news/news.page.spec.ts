/*
 * Renders NewsPage against a stubbed news service and checks row contents, navigation to an item,
 * paging, refreshing, the error view and the empty state. Opening the screen already loads page 1,
 * so a test that needs another first answer must set it beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavUtil } from '../../core/services/nav.util';
import { NewsService } from '../../core/services/news.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { settings } from '../../core/settings';
import { enterScreen } from '../../../testing/enter-screen';
import { NewsPage } from './news.page';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

/**
 * Ids and titles encode page and row: page 1 starts at id 100 and page 3 at 300, with titles such
 * as "公告3-0". Passing 0 pages and 0 rows gives a valid but empty answer.
 */
const page = (pageIndex: number, TotalPages = 3, rows = 2) => ({
  ImagePath: '/upload/news',
  Value: {
    NewList: Array.from({ length: rows }, (_, i) => ({
      NewsId: pageIndex * 100 + i,
      Title: `公告${pageIndex}-${i}`,
      TitleImg: 'n.jpg',
      ZhaiYao: '摘要',
      AddTime: '2018-05-03 21:05:07',
    })),
    PageModel: { TotalPages },
  },
});

describe('NewsPage', () => {
  let getNews: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;

  async function open() {
    const { fixture, root, settle } = await enterScreen(NewsPage);
    // A function rather than a stored list, so the DOM is read again after each load.
    const titles = () => [...root.querySelectorAll('.title')].map((t) => t.textContent);
    return { list: fixture.componentInstance.list, root, settle, titles };
  }

  beforeEach(() => {
    getNews = vi.fn(async (pageIndex: number) => page(pageIndex));
    push = vi.fn(async () => true);
    notify = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: NewsService, useValue: { getNews } },
        { provide: NavUtil, useValue: fakeNavUtil({ push }) },
        { provide: NotifyUtil, useValue: { notify } },
      ],
    });
  });

  it('shows a row with its picture, date in China Standard Time, and opens its detail', async () => {
    const { root } = await open();
    expect(getNews).toHaveBeenCalledWith(1, 20);
    expect(root.querySelector('.picture')!.getAttribute('src')).toBe(`${settings.imageBaseUrl}/upload/news/n.jpg`);
    // The sent "2018-05-03 21:05:07" is reordered but its hours stay the same, since the text is
    // taken as China Standard Time.
    expect(root.querySelector('.time')!.textContent).toBe('05/03/2018 21:05:07');
    root.querySelector<HTMLElement>('li')!.click();
    // The first row of page 1 has the id 1 * 100 + 0.
    expect(push).toHaveBeenCalledWith('news-detail', { id: 100 });
  });

  it('pages to its end, and pull-to-refresh shows page 1 alone again', async () => {
    const { list, root, settle, titles } = await open();
    // Stands in for the scroll and refresh events, with complete as the one member supplied.
    const done = { target: { complete: vi.fn() } };
    await list.loadMore(done);
    await settle();
    await list.loadMore(done);
    await settle();
    expect(titles()).toEqual(['公告1-0', '公告1-1', '公告2-0', '公告2-1', '公告3-0', '公告3-1']);
    // Page 3 of 3 is loaded, so nothing is left to scroll for.
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
    await list.refresh(done);
    await settle();
    // Refreshing replaces the six rows collected so far instead of adding to them.
    expect(titles()).toEqual(['公告1-0', '公告1-1']);
  });

  it('an answer without a list shows the error view and its "刷新" asks again', async () => {
    // Refused once, with no Value at all; the click on refresh then receives the normal page from
    // beforeEach.
    getNews.mockResolvedValueOnce({ Success: false, Message: '' });
    const { root, settle, titles } = await open();
    expect(notify).toHaveBeenCalled();
    expect(root.textContent).toContain('您的网络出错了，请点击刷新');
    root.querySelector<HTMLElement>('error ion-button')!.click();
    await settle();
    expect(titles()).toHaveLength(2);
    expect(root.textContent).not.toContain('您的网络出错了');
  });

  it('no rows show "暂无数据" and no load-more area', async () => {
    // An empty list is present in this answer, which separates "no data" from the error view
    // above.
    getNews.mockResolvedValue(page(1, 0, 0));
    const { root } = await open();
    expect(root.textContent).toContain('暂无数据');
    expect(root.querySelector('ion-infinite-scroll')).toBeNull();
  });
});
