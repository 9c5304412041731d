/*
 * Answers a waybill number with a small HTML page showing how far the parcel has come. The steps
 * of the journey are not stored: eventsOf works them out on each request from the order's
 * timestamps and the current time. The handler reads the waybill, chooses either a note or a list
 * of events as the body, and page wraps it before it is sent with the origins that may frame it.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { escapeHtml, sendPage } from '../http/html.js';
import { record } from '../http/parse.js';
import { SELF_PICKUP_MARK } from '../rules/shipping.js';
import { chinaClock } from '../time.js';

const HOUR = 3600_000;
const MAX_WAYBILL_LENGTH = 64;

/**
 * Times are in milliseconds, as they are added to HOUR offsets and compared with Date.now().
 */
interface Shipment {
  shipped_at: number | null;
  paid_at: number | null;
  add_time: number;
  received_at: number | null;
}

// What a parcel goes through after the shop hands it over; the times count from the handover.
const EVENTS: [offsetMs: number, text: string][] = [
  [0, '已揽收：快件已由 Velmora 仓库交给快递员'],
  [2 * HOUR, '运输中：快件已发往收货城市'],
  [20 * HOUR, '派送中：快递员正在派送'],
];

const PAGE_STYLE = `
body { margin: 0; padding: 16px; font: 14px/1.6 -apple-system, "PingFang SC", sans-serif; color: #333; background: #fff; }
h1 { margin: 0 0 4px; font-size: 16px; }
.waybill { margin: 0 0 16px; color: #666; }
ul { margin: 0; padding: 0; list-style: none; }
li { margin: 0 0 12px; }
time { display: block; font-size: 12px; color: #999; }
.note { margin-top: 40px; text-align: center; color: #999; }`;

/**
 * The body goes in as raw HTML, so callers must escape whatever came from the request first, as
 * the handler does with the waybill.
 */
function page(body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流查询</title><style>${PAGE_STYLE}</style></head><body id="result">${body}</body></html>`;
}

function eventsOf(shipment: Shipment, now: number): { at: number; text: string }[] {
  // The clock starts at shipment, or failing that at payment, or else when the order was placed.
  const start = shipment.shipped_at ?? shipment.paid_at ?? shipment.add_time;
  // The first event stays even if its time lies ahead, so the list is never empty; later ones
  // appear once due. For a parcel shipped at 10:00, a look at 13:00 shows the 10:00 and 12:00
  // events, and the third joins at 06:00 the next day.
  const events = EVENTS.map(([offset, text]) => ({ at: start + offset, text })).filter((event, i) => i === 0 || event.at <= now);
  if (shipment.received_at !== null) events.push({ at: shipment.received_at, text: '已签收：感谢使用，期待再次为您服务' });
  // Receipt was pushed last, so reversing puts it on top, with the journey below it from latest to
  // earliest.
  return events.reverse();
}

/** The stand-in of the outside parcel-tracking site that the logistics view frames. */
export function trackingRoutes(app: FastifyInstance, ctx: Context): void {
  // The app's page frames it, from the backend's own origin or one the app is configured to run on.
  const framers = ["'self'", ...ctx.settings.appOrigins].join(' ');
  // States 100 and 120 are WaitReceive and Completed in OrderState, so a waybill on an order in
  // another state is reported as not found.
  const findShipment = ctx.db.prepare(
    'SELECT shipped_at, paid_at, add_time, received_at FROM orders WHERE ship_sn = ? AND state IN (100, 120)',
  );

  app.get('/index_all.html', async (request, reply) => {
    const postid = record(request.query).postid;
    const waybill = typeof postid === 'string' ? postid.trim().slice(0, MAX_WAYBILL_LENGTH) : '';
    let body: string;
    // Tested before the lookup, since self-pickup orders share a fixed text in ship_sn instead of
    // having a number of their own.
    if (waybill === SELF_PICKUP_MARK) {
      body = '<p class="note">自提订单没有物流信息，请到自提点取货。</p>';
    } else {
      const shipment = waybill ? (findShipment.get(waybill) as Shipment | undefined) : undefined;
      if (!shipment) {
        body = waybill
          ? `<p class="note">没有查到运单号 ${escapeHtml(waybill)} 的物流信息，请核对后再试。</p>`
          : '<p class="note">请提供运单号。</p>';
      } else {
        const rows = eventsOf(shipment, Date.now())
          .map((event) => `<li><time>${chinaClock(event.at)}</time>${event.text}</li>`)
          .join('');
        body = `<h1>Velmora 快递</h1><p class="waybill">运单号：${escapeHtml(waybill)}</p><ul>${rows}</ul>`;
      }
    }
    // The steps depend on the moment of the request, so a cached copy would hide later ones.
    return sendPage(reply.header('Cache-Control', 'no-store'), page(body), framers);
  });
}
