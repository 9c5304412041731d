/*
 * Answers two GET routes for a platform and app code, one with JSON and one with a small HTML
 * page, both showing the latest version. Each handler runs the path parameters through the same
 * check and answers 404 when that gives null. The version comes from ctx.settings, so it does not
 * vary with the platform or the code.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { escapeHtml } from '../http/html.js';

const PLATFORMS = new Set(['android', 'ios']);
/**
 * Anchored at both ends, so the whole code must be 1 to 32 letters, digits, underscores or
 * hyphens.
 */
const APP_CODE = /^[A-Za-z0-9_-]{1,32}$/;

export function appsRoutes(app: FastifyInstance, ctx: Context): void {
  const valid = (params: unknown) => {
    const { platform, appCode } = params as { platform: string; appCode: string };
    return PLATFORMS.has(platform) && APP_CODE.test(appCode) ? { platform, appCode } : null;
  };

  app.get('/api/apps/:platform/:appCode/latest-version', async (request, reply) => {
    if (!valid(request.params)) return reply.status(404).send({ message: '没有该应用' });
    return { data: ctx.settings.latestVersion };
  });

  app.get('/app/:platform/:appCode', async (request, reply) => {
    const target = valid(request.params);
    if (!target) return reply.status(404).type('text/html; charset=utf-8').send('<!doctype html><p>没有该应用</p>');
    // Escaped because the value is placed directly in the markup below.
    const version = escapeHtml(ctx.settings.latestVersion);
    // The check admits only android and ios, so whatever is not ios here is Android.
    const platformName = target.platform === 'ios' ? 'iOS' : 'Android';
    return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>下载 Velmora</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 40px 16px">
<h1>Velmora</h1>
<p>${platformName} 最新版本 ${version}（${escapeHtml(target.appCode)}）</p>
<p>请在应用商店搜索“Velmora”安装或更新。</p>
</body>
</html>`);
  });
}
