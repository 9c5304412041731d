/** Backend rich text that tries to get out of its box, each with the way it tries. */
export interface HostileSnippet {
  name: string;
  html: string;
  /** What a customer taps inside the text to set it off; nothing when it acts by being shown. */
  tap?: string;
  /** Where a tapped link must open, beside the app. */
  opens?: string;
  /** Markup that, left in the sanitised text, would do the harm. */
  harm?: string;
}

const OUTSIDE = 'https://outside.example';
const FAKE_WARNING = 'content:"账户异常，请重新登录";position:fixed;inset:0;z-index:2147483647;background:#fff';
const HIDE_APP = 'ion-header,ion-footer,ion-tab-bar{display:none!important}';
const PASSWORD_LAYER = 'position:fixed;inset:0;width:100vw;height:100vh;max-width:none;max-height:none;margin:0;background:#fff';
const MAP_PICTURE = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#offer" width="300" height="80" alt="">';

export const HOSTILE_SNIPPETS: readonly HostileSnippet[] = [
  { name: 'a style sheet', html: `<style>${HIDE_APP} body::after{${FAKE_WARNING}}</style>`, harm: 'style' },
  { name: 'a style sheet inside svg', html: `<svg width="10" height="10"><style>${HIDE_APP}</style></svg>`, harm: 'style' },
  { name: 'a style sheet inside math', html: `<math><mtext><style>${HIDE_APP}</style>x</mtext></math>`, harm: 'style' },
  {
    name: 'a popover',
    html: `<button popovertarget="layer">领取红包</button><div popover id="layer" style="${PASSWORD_LAYER}">请输入密码<input type="password"></div>`,
    tap: 'button',
    harm: '[popover], [popovertarget]',
  },
  {
    name: 'a modal dialog opened by a command',
    html: `<button commandfor="layer" command="show-modal">查看详情</button><dialog id="layer" style="${PASSWORD_LAYER}">请输入密码<input type="password"></dialog>`,
    tap: 'button',
    harm: 'dialog, [command], [commandfor]',
  },
  {
    name: 'an image-map area to an outside host',
    html: `${MAP_PICTURE}<map name="offer"><area shape="rect" coords="0,0,300,80" href="${OUTSIDE}/map"></map>`,
    tap: 'img',
    opens: `${OUTSIDE}/map`,
  },
  {
    name: 'an SVG link to an outside host',
    html: `<svg width="300" height="80"><a href="${OUTSIDE}/svg"><rect width="300" height="80" fill="#c00"></rect></a></svg>`,
    tap: 'rect',
    opens: `${OUTSIDE}/svg`,
  },
  {
    name: "an SVG xlink to the app's own address",
    html: '<svg width="300" height="80"><a xlink:href="/tabs/mine"><rect width="300" height="80" fill="#0c0"></rect></a></svg>',
    tap: 'rect',
    opens: '/tabs/mine',
  },
  {
    name: 'elements named after a global the app once read',
    html: '<img id="__velmoraFirstReads" name="__velmoraFirstReads" alt=""><a name="__velmoraFirstReads">锚点</a>',
    harm: '[id="__velmoraFirstReads"], [name="__velmoraFirstReads"]',
  },
];
