/*
 * Lets a customer see which orders can be invoiced, apply for an invoice, and look up earlier
 * applications. The two lists go through pagedRows, while InvoiceApply validates and normalises
 * the form before applyInvoice runs inside whenWritable. The application list and the detail both
 * build their output with invoiceApplication, so their shared fields keep the same names and
 * formats.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows, tallied } from '../db/paged.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { id, idList, intIn, page, record, str } from '../http/parse.js';
import { yuan } from '../money.js';
import { applyInvoice, TITLE_COMPANY, TITLE_PERSONAL, type InvoiceForm } from '../rules/invoices.js';
import { chinaClock } from '../time.js';
import { shipAddress, type AddressRow } from '../views/addresses.js';
import { PRODUCT_FOLDER } from '../views/folders.js';
import { orderLines, orderSummary, type OrderRow } from '../views/orders.js';

export function invoiceRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;

  app.post(
    '/api/ucenter/GetInvoiceOrderList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.body), 20);
      if (!paging) return badInput();
      // The total is taken from orders_to_invoice_counts, not from this WHERE clause. The two
      // conditions must describe the same set of orders, or the page model will disagree with the
      // rows listed.
      const { total, rows } = pagedRows<OrderRow>(
        db,
        {
          columns: 'o.*',
          from: 'orders o WHERE o.uid = ? AND o.state IN (80, 100, 120) AND o.invoiced = 0 AND o.wholly_returned = 0',
          count: tallied('orders_to_invoice_counts', 'uid = ?'),
          params: [uid],
          order: 'o.add_time DESC',
        },
        paging,
      );
      // Fetches the lines of the whole page in one call, keyed by oid. The non-null assertion
      // below relies on an entry for each order on the page.
      const lines = orderLines(
        db,
        rows.map((row) => row.oid),
      );
      return ok(
        {
          OrderList: rows.map((row) => orderSummary(row, lines.get(row.oid)!)),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );

  // The query results are cast to this shape without a run-time check, so a renamed column would
  // surface as undefined values and not as a type error.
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
  // InvoiceApply blanks pname for a company title, so the fallback to cname shows the company
  // name. For a personal title pname is filled and wins.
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
      const { total, rows } = pagedRows<InvoiceRow>(
        db,
        {
          columns: '*',
          from: 'invoices WHERE uid = ?',
          count: tallied('invoices_counts', 'uid = ?'),
          params: [uid],
          order: 'apply_id DESC',
        },
        paging,
      );
      return ok({
        OrderList: rows.map(invoiceApplication),
        PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
      });
    }),
  );

  app.post(
    '/api/ucenter/InvoiceApply',
    withCustomer(async (request, uid) => {
      const body = record(request.body);
      const fptype = intIn(body.fptype, 1, 2) as 1 | 2 | undefined;
      const oids = idList(body.oids, 100);
      const said = id(body.said);
      // The app sends no title choice for a personal title, 1 for personal and 2 for company.
      const titleType = body.titletype === undefined || body.titletype === '' ? TITLE_PERSONAL : intIn(body.titletype, 1, 2);
      // The key order must match the destructuring further down. Optional chaining keeps a
      // rejected text as undefined instead of throwing, which lets one includes check catch a
      // failure in any of the seven.
      const texts = ['pname', 'cname', 'ctaxno', 'regaddress', 'regtel', 'cbank', 'cbankno'].map((key) => str(body[key], 100)?.trim());
      if (fptype === undefined || titleType === undefined || texts.includes(undefined)) return badInput();
      if (!oids) return fail('请选择要开票的订单');
      if (said === undefined) return fail('请选择发票收取地址');
      const [pname, cname, ctaxno, regaddress, regtel, cbank, cbankno] = texts as string[];
      // An fptype of 2 forces a company title whatever titletype says. With fptype 2 and an empty
      // titletype, titleType starts as TITLE_PERSONAL, yet company is true, so cname and ctaxno
      // become mandatory.
      const company = fptype === 2 || titleType === TITLE_COMPANY;
      if (!company && !pname) return fail('请填写发票抬头');
      if (company && (!cname || !ctaxno)) return fail('请填写单位名称和税号');
      if (fptype === 2 && (!regaddress || !regtel || !cbank || !cbankno)) return fail('请完善专用发票信息');
      // Drops text that does not belong to the chosen kind, even if the form sent it. With fptype
      // 1 and a company title, cname and ctaxno are kept while pname and the four fields from
      // regaddress to cbankno become empty.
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
      const result = await whenWritable(db, () => applyInvoice(db, uid, form));
      return 'error' in result ? fail(result.error) : ok(result.applyId, '发票申请已提交');
    }),
  );

  app.post(
    '/api/ucenter/InvoiceDetail',
    withCustomer(async (request, uid) => {
      const applyId = id(record(request.body).applyid);
      // An unusable id skips the query, and an application of another customer does not match the
      // uid condition. Both end in the same answer as an id that does not exist.
      const row =
        applyId === undefined
          ? undefined
          : (db.prepare('SELECT * FROM invoices WHERE apply_id = ? AND uid = ?').get(applyId, uid) as InvoiceRow | undefined);
      if (!row) return fail('发票申请不存在');
      // The address is read through the said held on the invoice row, so the answer shows the
      // address row as it stands at the time of this request.
      const address = shipAddress(db.prepare('SELECT * FROM addresses WHERE said = ?').get(row.said) as AddressRow, regions);
      // The amount comes from invoice_orders, which holds a figure per order within the
      // application, and the join to orders serves to supply the order number.
      const covered = db
        .prepare('SELECT o.osn, i.amount_cents FROM invoice_orders i JOIN orders o ON o.oid = i.oid WHERE i.apply_id = ?')
        .all(row.apply_id) as { osn: string; amount_cents: number }[];
      return ok({
        invoice: {
          ...invoiceApplication(row),
          consignee: address.Consignee,
          mobile: address.Mobile,
          shipaddress: address.Address,
          invoicedetail: covered.map((order) => ({ osn: order.osn, amount: yuan(order.amount_cents) })),
        },
        RegionInfo: { ProvinceName: address.ProvinceName, CityName: address.CityName, Name: address.CountyName },
      });
    }),
  );
}
