/*
 * Serves news and configuration values from the database. The news list and the news detail share
 * one row type and one mapper, which differ in output only by the body text. Both configuration
 * routes end in configValue, which looks up a value by type and key.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { pagedRows } from '../db/paged.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { id, page, record, str } from '../http/parse.js';
import { chinaTime } from '../time.js';
import { NEWS_FOLDER } from '../views/folders.js';

/**
 * Fits both news queries: the list names its columns and leaves body out, while the detail selects
 * all columns.
 */
interface NewsRow {
  news_id: number;
  title: string;
  title_img: string;
  zhai_yao: string;
  add_time: number;
  body?: string;
}

/**
 * Body is added only when the row has one, so list items lack the key altogether instead of
 * carrying an undefined value.
 */
const newsItem = (row: NewsRow) => ({
  NewsId: row.news_id,
  Title: row.title,
  TitleImg: row.title_img,
  ZhaiYao: row.zhai_yao,
  AddTime: chinaTime(row.add_time),
  ...(row.body === undefined ? {} : { Body: row.body }),
});

export function contentRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/Home/GetNews', async (request) => {
    const paging = page(record(request.query), 20);
    if (!paging) return badInput();
    // The news_id settles equal add times, which keeps the order stable from page to page.
    const { total, rows } = pagedRows<NewsRow>(
      db,
      { columns: 'news_id, title, title_img, zhai_yao, add_time', from: 'news', params: [], order: 'add_time DESC, news_id DESC' },
      paging,
    );
    return ok({ NewList: rows.map(newsItem), PageModel: pageModel(paging.pageIndex, paging.pageSize, total) }, '', {
      ImagePath: NEWS_FOLDER,
    });
  });

  app.get('/api/news/detail', async (request) => {
    const newsId = id(record(request.query).newsId);
    if (newsId === undefined) return badInput();
    const row = db.prepare('SELECT * FROM news WHERE news_id = ?').get(newsId) as NewsRow | undefined;
    return row ? ok(newsItem(row)) : fail('公告不存在');
  });

  // An absent, rejected or empty key is bad input, while a well-formed key with no row is a
  // failure with its own message.
  const configValue = (type: string, key: unknown) => {
    const name = str(key, 64);
    if (!name) return badInput();
    const row = db.prepare('SELECT value FROM config_values WHERE type = ? AND key = ?').get(type, name) as { value: string } | undefined;
    return row ? ok(row.value) : fail('配置不存在', '');
  };

  app.get('/api/Config/GetConfigValue', async (request) => configValue('', record(request.query).key));

  app.get('/api/Config/GetConfig', async (request) => {
    const query = record(request.query);
    const type = str(query.type, 64);
    // The type must be present and non-empty before the lookup starts; the key is checked inside
    // configValue.
    return type ? configValue(type, query.key) : badInput();
  });
}
