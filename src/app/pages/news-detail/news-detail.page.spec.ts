/*
 * Renders NewsDetailPage with a stubbed news service and checks the heading, the date line, the
 * cleaned body and a failed request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavUtil } from '../../core/services/nav.util';
import { NewsService } from '../../core/services/news.service';
import { NotifyUtil } from '../../core/services/notify.util';
import { NewsDetailPage } from './news-detail.page';
import { showScreen } from '../../../testing/enter-screen';
import { fakeNavUtil } from '../../../testing/fake-nav-util';

describe('NewsDetailPage', () => {
  let getDetail: ReturnType<typeof vi.fn>;
  let notify: ReturnType<typeof vi.fn>;

  async function open() {
    const { root, enter } = await showScreen(NewsDetailPage);
    // Read before entering, when no request has been sent, so it shows the page without an item.
    const before = root.querySelector('.date')!.textContent;
    await enter();
    return { root, before };
  }

  beforeEach(() => {
    // The body carries an inline handler and a script element, so the test can tell cleaned markup
    // from markup passed through.
    getDetail = vi.fn(async () => ({
      Value: {
        NewsId: 9,
        Title: '配送时效升级',
        AddTime: '2018-05-03 21:05:07',
        Body: '<p onclick="alert(1)">全文</p><script>alert(2)</script>',
      },
    }));
    notify = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: NewsService, useValue: { getDetail } },
        { provide: NotifyUtil, useValue: { notify } },
        { provide: NavUtil, useValue: fakeNavUtil({ params: { id: '9' } }) },
        { provide: ActivatedRoute, useValue: { snapshot: { params: { id: '9' } } } },
      ],
    });
  });

  it('shows the heading, the date line and the sanitised body', async () => {
    const { root, before } = await open();
    expect(before).toBe(' \u00a0\u00a0 Velmora');
    expect(getDetail).toHaveBeenCalledWith('9');
    expect(root.querySelector('.title')!.textContent).toBe('配送时效升级');
    // The time of day is dropped: "2018-05-03 21:05:07" leaves "2018-05-03" before the byline.
    expect(root.querySelector('.date')!.textContent).toBe('2018-05-03 \u00a0\u00a0 Velmora');
    const body = root.querySelector('rich-text')!;
    // The text equals the paragraph's alone, so the script's content must be gone and not just its
    // tags.
    expect(body.textContent).toBe('全文');
    expect(body.innerHTML).not.toMatch(/onclick|script/);
  });

  it('a failed request toasts its message and keeps the empty page', async () => {
    getDetail.mockRejectedValue(new Error('网络不畅，请稍后再试'));
    const { root } = await open();
    expect(notify).toHaveBeenCalledWith('网络不畅，请稍后再试');
    // No item was stored, so the date part is empty and the byline stands alone.
    expect(root.querySelector('.date')!.textContent).toBe(' \u00a0\u00a0 Velmora');
  });
});
