/*
 * Serves what follows a purchase: invoice applications, return requests and product reviews. Each
 * handler runs for a signed-in customer, reads the body through the strict parsers and answers a
 * message at the first bad field. Writes go to applyInvoice, applyReturn and reviewLine with the
 * uid, while the lists are queried here. Paged lists build one WHERE text and use it for both the
 * rows and the total, so the two must be given the same filter values.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { count, id, idList, intIn, page, record, str } from '../http/parse.js';
import { yuan } from '../money.js';
import { applyInvoice, applyReturn, reviewLine, TITLE_COMPANY, TITLE_PERSONAL, type InvoiceForm } from '../rules/aftersales.js';
import { chinaClock, chinaTime } from '../time.js';
import { shipAddress, type AddressRow } from '../views/addresses.js';
import { PRODUCT_FOLDER, REVIEW_IMAGE_FOLDER } from '../views/folders.js';
import { orderLines, orderSummary, type OrderRow } from '../views/orders.js';

/**
 * Pages count from 1, so page 3 at 20 rows skips 40.
 */
const offsetOf = (paging: { pageIndex: number; pageSize: number }) => (paging.pageIndex - 1) * paging.pageSize;

export function aftersalesRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;
  // Expects a query that answers one row with its count named n; the parameters follow the order
  // of the placeholders.
  const total = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

  app.post(
    '/api/ucenter/GetInvoiceOrderList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.body), 20);
      if (!paging) return badInput();
      // Orders that can still be invoiced: in one of the three states and not yet tied to any
      // application. An order leaves this list as soon as invoice_orders names it. The text is
      // shared by the page query and the count below, and its single placeholder is the uid.
      const where = `FROM orders o WHERE o.uid = ? AND o.state IN (80, 100, 120)
        AND NOT EXISTS (SELECT 1 FROM invoice_orders i WHERE i.oid = o.oid)`;
      const rows = db
        .prepare(`SELECT o.* ${where} ORDER BY o.add_time DESC LIMIT ? OFFSET ?`)
        .all(uid, paging.pageSize, offsetOf(paging)) as OrderRow[];
      // Reads the lines of the whole page in one call; the lookup below relies on an entry for
      // every order id passed in.
      const lines = orderLines(db, rows.map((row) => row.oid));
      return ok(
        {
          OrderList: rows.map((row) => orderSummary(row, lines.get(row.oid)!)),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total(`SELECT COUNT(*) AS n ${where}`, uid)),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );

  // The columns used here from a SELECT * on invoices; amounts are in cents.
  interface InvoiceRow {
    apply_id: number;
    fptype: number;
    title_type: number;
    pname: string;
    cname: string;
    ctaxno: string;
    said: number;
    amount_cents: number;
    state: number;
    created_at: number;
  }
  // Common to the list and the detail answer. InvoiceApply leaves either pname or cname empty, so
  // the title is whichever one is filled.
  const invoiceApplication = (row: InvoiceRow) => ({
    applyid: row.apply_id,
    fp_type: row.fptype,
    fp_title: row.pname || row.cname,
    fp_taxno: row.ctaxno,
    fp_amount: yuan(row.amount_cents),
    addtime: chinaClock(row.created_at),
    status: row.state,
  });

  app.post(
    '/api/ucenter/GetInvoiceList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.body), 20);
      if (!paging) return badInput();
      const rows = db
        .prepare('SELECT * FROM invoices WHERE uid = ? ORDER BY apply_id DESC LIMIT ? OFFSET ?')
        .all(uid, paging.pageSize, offsetOf(paging)) as InvoiceRow[];
      return ok({
        OrderList: rows.map(invoiceApplication),
        PageModel: pageModel(paging.pageIndex, paging.pageSize, total('SELECT COUNT(*) AS n FROM invoices WHERE uid = ?', uid)),
      });
    }),
  );

  app.post(
    '/api/ucenter/InvoiceApply',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      // Type 2 is the special invoice, which always goes to a company and needs the registration
      // and bank fields as well.
      const fptype = intIn(body.fptype, 1, 2) as 1 | 2 | undefined;
      const oids = idList(body.oids, 100);
      const said = id(body.said);
      // The app sends no title choice for a personal title, 1 for personal and 2 for company.
      const titleType = body.titletype === undefined || body.titletype === '' ? TITLE_PERSONAL : intIn(body.titletype, 1, 2);
      // A missing field becomes the empty text, while one over 100 characters or of another type
      // becomes undefined. The first is judged by the rules below, the second refuses the whole
      // request.
      const texts = ['pname', 'cname', 'ctaxno', 'regaddress', 'regtel', 'cbank', 'cbankno'].map((key) =>
        str(body[key], 100)?.trim(),
      );
      if (fptype === undefined || titleType === undefined || texts.includes(undefined)) return badInput();
      if (!oids) return fail('请选择要开票的订单');
      if (said === undefined) return fail('请选择发票收取地址');
      // The names must keep the order of the key list above, since the values are matched by
      // position.
      const [pname, cname, ctaxno, regaddress, regtel, cbank, cbankno] = texts as string[];
      // A special invoice counts as a company one whatever title choice was sent: fptype 2 with
      // titletype 1 still requires cname and ctaxno.
      const company = fptype === 2 || titleType === TITLE_COMPANY;
      if (!company && !pname) return fail('请填写发票抬头');
      if (company && (!cname || !ctaxno)) return fail('请填写单位名称和税号');
      if (fptype === 2 && (!regaddress || !regtel || !cbank || !cbankno)) return fail('请完善专用发票信息');
      // Fields that do not belong to the chosen kind are blanked, even if the client sent them. A
      // personal title keeps only pname, an ordinary company invoice cname and ctaxno, and a
      // special one adds the four registration and bank fields.
      const form: InvoiceForm = {
        fptype,
        titleType: company ? TITLE_COMPANY : TITLE_PERSONAL,
        pname: company ? '' : pname,
        cname: company ? cname : '',
        ctaxno: company ? ctaxno : '',
        regaddress: fptype === 2 ? regaddress : '',
        regtel: fptype === 2 ? regtel : '',
        cbank: fptype === 2 ? cbank : '',
        cbankno: fptype === 2 ? cbankno : '',
        said,
        oids,
      };
      const result = applyInvoice(db, uid, form);
      return 'error' in result ? fail(result.error) : ok(result.applyId, '发票申请已提交');
    }),
  );

  app.post(
    '/api/ucenter/InvoiceDetail',
    withCustomer(async (request, uid) => {
      const applyId = id(record(request.body).applyid);
      const row =
        applyId === undefined
          ? undefined
          : (db.prepare('SELECT * FROM invoices WHERE apply_id = ? AND uid = ?').get(applyId, uid) as InvoiceRow | undefined);
      if (!row) return fail('发票申请不存在');
      // Looked up by id alone, because the invoice row was already matched to this customer. The
      // cast counts on the address still existing, which the delete route upholds by refusing
      // addresses used by an invoice.
      const address = shipAddress(db.prepare('SELECT * FROM addresses WHERE said = ?').get(row.said) as AddressRow, regions);
      // The orders the application covers, each with its own amount; the total shown comes from
      // the invoice row instead.
      const covered = db
        .prepare('SELECT o.osn, o.order_amount_cents FROM invoice_orders i JOIN orders o ON o.oid = i.oid WHERE i.apply_id = ?')
        .all(row.apply_id) as { osn: string; order_amount_cents: number }[];
      return ok({
        invoice: {
          ...invoiceApplication(row),
          consignee: address.Consignee,
          mobile: address.Mobile,
          shipaddress: address.Address,
          invoicedetail: covered.map((order) => ({ osn: order.osn, amount: yuan(order.order_amount_cents) })),
        },
        RegionInfo: { ProvinceName: address.ProvinceName, CityName: address.CityName, Name: address.CountyName },
      });
    }),
  );

  app.post(
    '/api/ucenter/ApplyOrderAfterService',
    withCustomer(async (request, uid) => {
      // The uid goes along to applyReturn because nothing here checks whose order it is.
      const body = record(request.body);
      const oid = id(body.oid);
      const recordId = id(body.recordId);
      const pieces = count(body.count);
      // Trimmed after the length check, so a reason of spaces only ends up empty and is refused
      // like a missing one; so is one over 200 characters.
      const reason = str(body.applyReason, 200)?.trim();
      if (oid === undefined || recordId === undefined) return fail('订单不存在');
      if (pieces === undefined) return fail('请输入正确的退货数量');
      if (!reason) return fail('请填写退货原因');
      const result = applyReturn(db, uid, oid, recordId, pieces, reason);
      return 'error' in result ? fail(result.error) : ok(null, '申请已提交');
    }),
  );

  app.post(
    '/api/ucenter/GetOrderAfterServiceList',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      // A missing state means 0, which lists every state; an empty text is malformed, unlike the
      // page keys, where it selects the default.
      const state = body.orderState === undefined ? 0 : intIn(body.orderState, 0, 3);
      const paging = page(body, 20);
      if (state === undefined || !paging) return badInput();
      // The state is bound twice: once to switch the filter off when it is 0, once to compare.
      // With state 2 the first test fails and only rows in state 2 remain. Both the list and the
      // count therefore pass uid, state, state.
      const where = 'FROM after_sales a JOIN order_lines l ON l.record_id = a.record_id WHERE a.uid = ? AND (? = 0 OR a.state = ?)';
      const rows = db
        .prepare(`SELECT a.*, l.name, l.show_img, l.discount_price_cents ${where} ORDER BY a.id DESC LIMIT ? OFFSET ?`)
        .all(uid, state, state, paging.pageSize, offsetOf(paging)) as {
        id: number;
        oid: number;
        record_id: number;
        count: number;
        reason: string;
        state: number;
        created_at: number;
        name: string;
        show_img: string;
        discount_price_cents: number;
      }[];
      return ok(
        {
          OrderList: rows.map((row) => ({
            Id: row.id,
            Oid: row.oid,
            RecordId: row.record_id,
            showimg: row.show_img,
            pname: row.name,
            ShopPrice: yuan(row.discount_price_cents),
            count: row.count,
            reason: row.reason,
            state: row.state,
            AddTime: chinaTime(row.created_at),
          })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total(`SELECT COUNT(*) AS n ${where}`, uid, state, state)),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );

  app.post(
    '/api/ucenter/GetReviewList',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const state = body.state === undefined ? 0 : intIn(body.state, 0, 1);
      const paging = page(body, 20);
      if (state === undefined || !paging) return badInput();
      // State 0 lists completed orders with lines still to review, state 1 the lines already reviewed.
      const reviewed = state === 1 ? 'EXISTS' : 'NOT EXISTS';
      // Used inside the order query and again in the line query, so both must call the order_lines
      // table l. An order with one reviewed and one unreviewed line appears in both lists, each
      // time showing only the lines that fit.
      const lineFilter = `${reviewed} (SELECT 1 FROM reviews r WHERE r.record_id = l.record_id)`;
      const where = `FROM orders o WHERE o.uid = ? AND o.state = 120
        AND EXISTS (SELECT 1 FROM order_lines l WHERE l.oid = o.oid AND ${lineFilter})`;
      const orders = db
        .prepare(`SELECT o.oid, o.osn ${where} ORDER BY o.add_time DESC LIMIT ? OFFSET ?`)
        .all(uid, paging.pageSize, offsetOf(paging)) as { oid: number; osn: string }[];
      // Prepared once and run for each order on the page.
      const lines = db.prepare(`SELECT * FROM order_lines l WHERE l.oid = ? AND ${lineFilter} ORDER BY l.record_id`);
      // Counts orders, not lines: 41 orders at 20 a page give 3 pages, and none give 0.
      const totalCount = total(`SELECT COUNT(*) AS n ${where}`, uid);
      // Written out by hand because OrderList and TotalPages sit at the top level of this answer,
      // beside Success and Message.
      return {
        Success: true,
        Message: '',
        Value: null,
        OrderList: orders.map((order) => ({
          Oid: order.oid,
          OSN: order.osn,
          Products: (
            lines.all(order.oid) as {
              record_id: number;
              pid: number;
              name: string;
              show_img: string;
              discount_price_cents: number;
              real_count: number;
            }[]
          ).map((line) => ({
            Oid: order.oid,
            RecordId: line.record_id,
            Pid: line.pid,
            ShowImg: line.show_img,
            Name: line.name,
            ShopPrice: yuan(line.discount_price_cents),
            BuyCount: line.real_count,
          })),
        })),
        TotalPages: Math.ceil(totalCount / paging.pageSize),
      };
    }),
  );

  app.post(
    '/api/ucenter/ReviewProduct',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const oid = id(body.oid);
      const recordId = id(body.recordId);
      const stars = intIn(body.stars, 1, 5);
      const message = str(body.message, 500)?.trim();
      // The limit of 1000 characters covers the whole joined list; missing pictures read as the
      // empty text and give an empty list.
      const imageText = str(body.images, 1000);
      if (oid === undefined || recordId === undefined) return fail('订单不存在');
      if (stars === undefined) return fail('请选择评分');
      if (!message) return fail('请填写评价内容');
      if (imageText === undefined) return badInput();
      // The form sends each picture as its upload answered it, a path from the site root.
      const images = imageText
        .split(';')
        .filter(Boolean)
        .map((image) => (image.startsWith(REVIEW_IMAGE_FOLDER) ? image.slice(REVIEW_IMAGE_FOLDER.length) : image));
      // Counted after empty pieces are dropped, so a trailing ";" does not use up one of the nine.
      if (images.length > 9) return fail('最多上传9张图片');
      const result = reviewLine(db, uid, { oid, recordId, stars, message, images });
      return 'error' in result ? fail(result.error) : ok(null, '评价成功');
    }),
  );

  app.post(
    '/api/ucenter/ReviewOrder',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const oid = id(body.oid);
      const recordId = id(body.recordId);
      // The review must belong to the given line, the line to the given order and the order to
      // this customer. A mismatch in any of them, or a malformed id, gets the same answer as a
      // review that does not exist.
      const row =
        oid === undefined || recordId === undefined
          ? undefined
          : (db
              .prepare(
                `SELECT r.*, l.name, l.show_img FROM reviews r JOIN order_lines l ON l.record_id = r.record_id
                 JOIN orders o ON o.oid = l.oid WHERE r.record_id = ? AND l.oid = ? AND o.uid = ?`,
              )
              .get(recordId, oid, uid) as
              | { stars: number; message: string; images: string; review_time: number; name: string; show_img: string }
              | undefined);
      if (!row) return fail('评价不存在');
      return ok(
        {
          Oid: oid,
          RecordId: recordId,
          Name: row.name,
          ShowImg: row.show_img,
          Stars: row.stars,
          Message: row.message,
          Images: row.images.split(';').filter(Boolean),
          ReviewTime: chinaTime(row.review_time),
        },
        '',
        { ImagePath: REVIEW_IMAGE_FOLDER },
      );
    }),
  );
}
