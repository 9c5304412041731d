/*
 * Serves a customer's delivery addresses: listing, reading one, adding, editing and deleting. Each
 * handler takes its uid from withCustomer and never from the request, then uses it in its query or
 * hands it to saveAddress. Adding and editing share addressForm, which yields either a clean form
 * or a message, before saveAddress runs inside whenWritable.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { fail, ok } from '../http/answer.js';
import { flag, id, intIn, MOBILE, record, str } from '../http/parse.js';
import { saveAddress, type AddressForm } from '../rules/addresses.js';
import { shipAddress, type AddressRow } from '../views/addresses.js';

export function addressRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;
  // Matches both keys, so another customer's saId gives undefined and is answered just like an
  // address that does not exist.
  const addressRow = (uid: number, saId: number) =>
    db.prepare('SELECT * FROM addresses WHERE said = ? AND uid = ?').get(saId, uid) as AddressRow | undefined;

  app.get(
    '/api/ucenter/ShipAddressList',
    withCustomer(async (_request, uid) => {
      const rows = db.prepare('SELECT * FROM addresses WHERE uid = ? ORDER BY is_default DESC, said').all(uid) as AddressRow[];
      return ok(
        rows.map((row) => shipAddress(row, regions)),
        '',
        { TotalCount: rows.length },
      );
    }),
  );

  app.get(
    '/api/ucenter/GetShipAddress',
    withCustomer(async (request, uid) => {
      const saId = id(record(request.query).saId);
      const row = saId === undefined ? undefined : addressRow(uid, saId);
      return row ? ok(shipAddress(row, regions)) : fail('地址不存在');
    }),
  );

  // A string result is the error message and an object is the form, which is why callers test
  // typeof. The checks run in order, so only the first problem is reported.
  const addressForm = (body: unknown): AddressForm | string => {
    const form = record(body);
    // Trimming comes before the emptiness test below, so a name made only of spaces becomes empty
    // and is refused.
    const consignee = str(form.consignee, 20)?.trim();
    const mobile = str(form.mobile, 11)?.trim();
    const address = str(form.address, 100)?.trim();
    const regionId = intIn(form.regionId, 1, 999_999);
    const isDefault = form.isDefault === undefined ? false : flag(form.isDefault);
    if (!consignee || !mobile || !address) return '请完善表单信息';
    if (!MOBILE.test(mobile)) return '手机号码格式不正确';
    // A number in range is not enough: regions.isLeaf must also accept it.
    if (regionId === undefined || !regions.isLeaf(regionId)) return '请选择地区';
    if (isDefault === undefined) return '参数错误';
    return { consignee, mobile, address, regionId, isDefault };
  };

  app.post(
    '/api/ucenter/AddShipAddress',
    withCustomer(async (request, uid) => {
      const form = addressForm(request.body);
      if (typeof form === 'string') return fail(form);
      const result = await whenWritable(db, () => saveAddress(db, uid, form));
      return 'error' in result ? fail(result.error) : ok(result.saId, '保存成功');
    }),
  );

  app.post(
    '/api/ucenter/EditShipAddress',
    withCustomer(async (request, uid) => {
      const saId = id(record(request.body).saId);
      if (saId === undefined) return fail('地址不存在');
      const form = addressForm(request.body);
      if (typeof form === 'string') return fail(form);
      const result = await whenWritable(db, () => saveAddress(db, uid, form, saId));
      return 'error' in result ? fail(result.error) : ok(result.saId, '保存成功');
    }),
  );

  app.post(
    '/api/ucenter/DelShipAddress',
    withCustomer(async (request, uid) => {
      const saId = id(record(request.body).saId);
      if (saId === undefined) return fail('地址不存在');
      // The invoice check and the delete share one synchronous callback, so no other request of
      // this process can run between them.
      return whenWritable(db, () => {
        if (db.prepare('SELECT 1 FROM invoices WHERE said = ? AND uid = ?').get(saId, uid)) return fail('该地址已用于发票申请，不能删除');
        const result = db.prepare('DELETE FROM addresses WHERE said = ? AND uid = ?').run(saId, uid);
        // Zero changes means no such address for this customer, for instance on a repeated delete.
        return result.changes === 1 ? ok(null, '删除成功') : fail('地址不存在');
      });
    }),
  );
}
