/*
 * Serves the customer's own area: the overview with its counters, profile, wealth figures,
 * shipping addresses, favorites and browsing history. withCustomer hands each handler the uid, and
 * the queries on the customer's data are bound to it, so an id belonging to someone else behaves
 * like one that does not exist. Input is parsed first, with undefined standing for a bad value,
 * and amounts are kept in cents until yuan turns them into the answer. Adding and editing
 * addresses goes through saveAddress, while the other writes are single statements here.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { pagedRows } from '../db/paged.js';
import { badInput, fail, ok, pageModel } from '../http/answer.js';
import { flag, id, intIn, MOBILE, page, record, str } from '../http/parse.js';
import { yuan } from '../money.js';
import { saveAddress, type AddressForm } from '../rules/addresses.js';
import { chinaClock, chinaTime } from '../time.js';
import { shipAddress, type AddressRow } from '../views/addresses.js';
import { PRODUCT_FOLDER } from '../views/folders.js';
import { productPage } from '../views/products.js';

/**
 * The shape of a full customers row. The query result is cast to it without a check, so a renamed
 * column must be changed here too.
 */
interface CustomerRow {
  uid: number;
  mobile: string;
  nick_name: string;
  real_name: string;
  avatar: string;
  gender: number;
  bday: string;
  region_id: number;
  address: string;
  bio: string;
  parent_uid: number | null;
  level_title: string;
  recharge_cents: number;
  balance_cents: number;
  total_rebate_cents: number;
  registered_at: number;
}

export function ucenterRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;
  // The cast leaves out undefined, so this must be given the uid of an existing customer; the
  // handlers read fields from the result straight away.
  const customer = (uid: number) => db.prepare('SELECT * FROM customers WHERE uid = ?').get(uid) as CustomerRow;
  // Writes one placeholder for each state, so [40, 60, 80] gives IN (?,?,?) and the values stay
  // bound parameters.
  const countOrders = (uid: number, states: number[]) =>
    (
      db
        .prepare(`SELECT COUNT(*) AS n FROM orders WHERE uid = ? AND state IN (${states.map(() => '?').join(',')})`)
        .get(uid, ...states) as { n: number }
    ).n;

  app.get(
    '/api/ucenter/index',
    withCustomer(async (_request, uid) => {
      const me = customer(uid);
      // A customer without a parent has null here and is answered with an empty ParentName.
      const parent = me.parent_uid === null ? undefined : customer(me.parent_uid);
      // Counts orders, not lines: an order with two unreviewed lines adds 1. The condition is the
      // one GetReviewList uses for state 0, and the two must change together or the counter will
      // disagree with the list.
      const waitReview = (
        db
          .prepare(
            `SELECT COUNT(*) AS n FROM orders o WHERE o.uid = ? AND o.state = 120 AND EXISTS (
               SELECT 1 FROM order_lines l WHERE l.oid = o.oid AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.record_id = l.record_id))`,
          )
          .get(uid) as { n: number }
      ).n;
      // State 2 is AFTER_SALE_OPEN in rules/aftersales.ts, so only returns still being handled
      // count; done and refused ones drop out.
      const afterService = (
        db.prepare('SELECT COUNT(*) AS n FROM after_sales WHERE uid = ? AND state = 2').get(uid) as { n: number }
      ).n;
      // The value is null here and the figures travel in the extra field Data, unlike UserInfo
      // below, which sends them as the value.
      return ok(null, '', {
        Data: {
          Uid: me.uid,
          NickName: me.nick_name,
          UserRTitle: me.level_title,
          ParentName: parent?.nick_name ?? '',
          Recharge: yuan(me.recharge_cents),
          Balance: yuan(me.balance_cents),
          Avatar: me.avatar,
          WaitPay: countOrders(uid, [20]),
          WaitSend: countOrders(uid, [40, 60, 80]),
          WaitReceive: countOrders(uid, [100]),
          WaitReview: waitReview,
          AfterService: afterService,
        },
      });
    }),
  );

  app.get(
    '/api/ucenter/UserInfo',
    withCustomer(async (_request, uid) => {
      const me = customer(uid);
      // RegionInfo is left out altogether when the stored region yields no province or no city, as
      // can be the case when none was chosen.
      const { province, city } = regions.path(me.region_id);
      return ok({
        UserInfo: {
          Uid: me.uid,
          Mobile: me.mobile,
          NickName: me.nick_name,
          RealName: me.real_name,
          Avatar: me.avatar,
          Gender: me.gender,
          Bday: me.bday,
          RegionId: me.region_id,
          Address: me.address,
          Bio: me.bio,
        },
        ...(province && city ? { RegionInfo: { ProvinceId: province.id, CityId: city.id } } : {}),
      });
    }),
  );

  app.post(
    '/api/ucenter/EditUser',
    withCustomer(async (request, uid) => {
      const form = record(request.body);
      const nickName = str(form.NickName, 20);
      const avatar = str(form.Avatar, 200);
      const realName = str(form.RealName, 20);
      // An absent or blank choice is stored as 0, but a value outside 0 to 2 becomes undefined and
      // is refused below.
      const gender = form.Gender === undefined || form.Gender === '' ? 0 : intIn(form.Gender, 0, 2);
      const bday = str(form.Bday, 10);
      // 0 stands for no region, which is why it is allowed here but not in the address form.
      const regionId = form.RegionId === undefined || form.RegionId === '' ? 0 : intIn(form.RegionId, 0, 999_999);
      const address = str(form.Address, 100);
      const bio = str(form.Bio, 200);
      // Tested apart from the other fields so that a missing nickname gets a message of its own.
      if (!nickName?.trim()) return fail('请填写昵称');
      // One undefined among the parsed fields refuses the whole form, so nothing is saved in part.
      // The assertions on bday and regionId below rely on this check.
      if ([avatar, realName, gender, bday, regionId, address, bio].includes(undefined)) return badInput('资料格式不正确');
      // An empty birthday is allowed. Otherwise the digits must be padded: 1990-01-05 passes and
      // 1990-1-5 does not.
      if (bday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(bday!)) return fail('生日格式不正确');
      // A chosen region must be a lowest-level one; a province or city that still has children is
      // refused.
      if (regionId !== 0 && !regions.isLeaf(regionId!)) return fail('请选择正确的地区');
      const me = customer(uid);
      // An avatar is either the one already shown or a picture this customer uploaded for it.
      const ownUpload = db
        .prepare("SELECT 1 FROM uploads WHERE uid = ? AND file_name = ? AND operation = 'userAvatar'")
        .get(uid, avatar);
      // The current avatar is let through without an upload row, so a customer can save other
      // fields while keeping a picture that has none. An empty value also passes and clears the
      // avatar.
      if (avatar !== me.avatar && avatar !== '' && !ownUpload) return fail('头像无效，请重新上传');
      // All eight columns are overwritten on each save, so a form with a blank Gender or RegionId
      // sets that column back to 0.
      db.prepare(
        `UPDATE customers SET nick_name = ?, avatar = ?, real_name = ?, gender = ?, bday = ?, region_id = ?, address = ?, bio = ?
         WHERE uid = ?`,
      ).run(nickName, avatar, realName, gender, bday, regionId, address, bio, uid);
      return ok(null, '保存成功');
    }),
  );

  app.post(
    '/api/ucenter/wealthIndex',
    withCustomer(async (_request, uid) => {
      const me = customer(uid);
      return ok({
        nickname: me.nick_name,
        registertime: chinaClock(me.registered_at),
        TotalRebate: yuan(me.total_rebate_cents),
        balance: yuan(me.balance_cents),
        recharge: yuan(me.recharge_cents),
      });
    }),
  );

  // Matching on uid as well as said makes another customer's address come back as undefined, the
  // same as a missing one.
  const addressRow = (uid: number, saId: number) =>
    db.prepare('SELECT * FROM addresses WHERE said = ? AND uid = ?').get(saId, uid) as AddressRow | undefined;

  app.get(
    '/api/ucenter/ShipAddressList',
    withCustomer(async (_request, uid) => {
      // The default address comes first and the rest follow in order of their ids.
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

  // Gives the cleaned form, or a text with the first problem found; callers tell the two apart
  // with typeof. Adding and editing share it, so both obey the same rules.
  const addressForm = (body: unknown): AddressForm | string => {
    const form = record(body);
    const consignee = str(form.consignee, 20)?.trim();
    const mobile = str(form.mobile, 11)?.trim();
    const address = str(form.address, 100)?.trim();
    const regionId = intIn(form.regionId, 1, 999_999);
    // A missing isDefault means false, while one that flag cannot read is undefined and fails
    // below. On an edit, leaving it out therefore takes the default mark off the address.
    const isDefault = form.isDefault === undefined ? false : flag(form.isDefault);
    if (!consignee || !mobile || !address) return '请完善表单信息';
    if (!MOBILE.test(mobile)) return '手机号码格式不正确';
    if (regionId === undefined || !regions.isLeaf(regionId)) return '请选择地区';
    if (isDefault === undefined) return '参数错误';
    return { consignee, mobile, address, regionId, isDefault };
  };

  app.post(
    '/api/ucenter/AddShipAddress',
    withCustomer(async (request, uid) => {
      const form = addressForm(request.body);
      if (typeof form === 'string') return fail(form);
      // Without an saId saveAddress inserts a new row and answers its id.
      const result = saveAddress(db, uid, form);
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
      // Passing saId turns the same call into an edit, and saveAddress itself checks that the
      // address belongs to the customer.
      const result = saveAddress(db, uid, form, saId);
      return 'error' in result ? fail(result.error) : ok(result.saId, '保存成功');
    }),
  );

  app.post(
    '/api/ucenter/DelShipAddress',
    withCustomer(async (request, uid) => {
      const saId = id(record(request.body).saId);
      if (saId === undefined) return fail('地址不存在');
      // An invoice keeps only the id of its address in said, so deleting the address would leave
      // the invoice pointing at nothing.
      const used = db.prepare('SELECT 1 FROM invoices WHERE said = ? AND uid = ?').get(saId, uid);
      if (used) return fail('该地址已用于发票申请，不能删除');
      const result = db.prepare('DELETE FROM addresses WHERE said = ? AND uid = ?').run(saId, uid);
      // No row changes when the address is missing, belongs to someone else or was already
      // deleted, and all three give the same answer.
      return result.changes === 1 ? ok(null, '删除成功') : fail('地址不存在');
    }),
  );

  const productId = (body: unknown) => id(record(body).productId);
  const productExists = (pid: number) => !!db.prepare('SELECT 1 FROM products WHERE pid = ?').get(pid);

  app.post(
    '/api/ucenter/AddToFavorite',
    withCustomer(async (request, uid) => {
      const pid = productId(request.body);
      if (pid === undefined || !productExists(pid)) return fail('商品不存在');
      // OR IGNORE skips a row that would break a uniqueness constraint instead of raising an
      // error, and the answer is success either way.
      db.prepare('INSERT OR IGNORE INTO favorites (uid, pid, added_at) VALUES (?, ?, ?)').run(uid, pid, Date.now());
      return ok(null, '收藏成功');
    }),
  );

  app.post(
    '/api/ucenter/DelFavoriteProduct',
    withCustomer(async (request, uid) => {
      const pid = productId(request.body);
      if (pid === undefined) return fail('商品不存在');
      // The number of deleted rows is not looked at, so removing a product that is not a favorite
      // also succeeds.
      db.prepare('DELETE FROM favorites WHERE uid = ? AND pid = ?').run(uid, pid);
      return ok(null, '已取消收藏');
    }),
  );

  app.post(
    '/api/ucenter/ClearFavoriteProduct',
    withCustomer(async (_request, uid) => {
      db.prepare('DELETE FROM favorites WHERE uid = ?').run(uid);
      return ok(null, '已清空收藏');
    }),
  );

  app.get(
    '/api/ucenter/GetFavoriteProductList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.query), 100);
      if (!paging) return badInput();
      // The single placeholder in the FROM text is filled by the [uid] list. Favorites added at
      // the same moment are ordered by pid, which keeps their order the same from page to page.
      const { total, products } = productPage(
        db,
        uid,
        'favorites fav JOIN products p ON p.pid = fav.pid WHERE fav.uid = ?',
        [uid],
        'fav.added_at DESC, fav.pid',
        paging.pageIndex,
        paging.pageSize,
      );
      // The field names are mostly lower case here but capitalized in the browsing list, which
      // also says ImgPath instead of ImagePath, so the two mappings cannot be shared.
      return ok(
        {
          ProductList: products.map((p) => ({
            pid: p.Pid,
            name: p.Name,
            showimg: p.ShowImg,
            shopprice: p.ShopPrice,
            FavoriteState: p.FavoriteState,
          })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImagePath: PRODUCT_FOLDER },
      );
    }),
  );

  app.get(
    '/api/ucenter/GetBrowseProductList',
    withCustomer(async (request, uid) => {
      const paging = page(record(request.query), 20);
      if (!paging) return badInput();
      // The total is counted over the history alone, without the join. It agrees with the listed
      // rows as long as each history row has its product.
      const { total, rows } = pagedRows<{
        pid: number;
        name: string;
        show_img: string;
        shop_price_cents: number;
        market_price_cents: number;
        viewed_at: number;
      }>(
        db,
        {
          columns: 'p.pid, p.name, p.show_img, p.shop_price_cents, p.market_price_cents, b.viewed_at',
          from: 'browse_history b JOIN products p ON p.pid = b.pid WHERE b.uid = ?',
          countFrom: 'browse_history b WHERE b.uid = ?',
          params: [uid],
          order: 'b.viewed_at DESC',
        },
        paging,
      );
      return ok(
        {
          ProductList: rows.map((row) => ({
            Pid: row.pid,
            Name: row.name,
            ShowImg: row.show_img,
            ShopPrice: yuan(row.shop_price_cents),
            MarketPrice: yuan(row.market_price_cents),
            AddTime: chinaTime(row.viewed_at),
          })),
          PageModel: pageModel(paging.pageIndex, paging.pageSize, total),
        },
        '',
        { ImgPath: PRODUCT_FOLDER },
      );
    }),
  );
}
