/*
 * Answers one public GET route with a fixed HTML page that shows the puid query value. Nothing is
 * looked up or stored, and no sign-in is asked for. The value comes straight from the URL, so it
 * is escaped before it enters the markup.
 */
import type { FastifyInstance } from 'fastify';
import { escapeHtml, sendPage } from '../http/html.js';
import { record } from '../http/parse.js';

/** The registration page a referral link opens, standing in for the mobile web site. */
function registerPage(code: string): string {
  const shownCode = code === '' ? '（无）' : escapeHtml(code);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>注册 Velmora</title>
<style>body{font-family:sans-serif;margin:32px 20px;color:#222;line-height:1.6}.code{font-size:24px;font-weight:bold}</style>
</head>
<body>
<h1>注册 Velmora</h1>
<p>这是用推荐人的推荐码注册 Velmora 的链接：在 Velmora 应用的注册页用“扫一扫”扫描推荐人的推广二维码，注册后即成为推荐人的团队成员。</p>
<p>推荐码：<span class="code">${shownCode}</span></p>
</body>
</html>
`;
}

export function mobileSiteRoutes(app: FastifyInstance): void {
  app.get('/mob/Account/Register', async (request, reply) => {
    // A repeated puid is parsed into an array, not a string, so it is treated like a missing one.
    const puid = record(request.query).puid;
    return sendPage(reply, registerPage(typeof puid === 'string' ? puid : ''));
  });
}
