/*
 * Reads and saves the customer's own profile. EditUser checks the form's formats before entering
 * whenWritable, then compares the avatar with stored data and updates the row in the same
 * callback.
 */
import type { FastifyInstance } from 'fastify';
import { withCustomer, type Context } from '../context.js';
import { whenWritable } from '../db/write.js';
import { badInput, fail, ok } from '../http/answer.js';
import { intIn, record, str } from '../http/parse.js';
import { customerRow } from '../views/customers.js';

const NICK_NAME_MAX = 20;

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, regions } = ctx;

  app.get(
    '/api/ucenter/UserInfo',
    withCustomer(async (_request, uid) => {
      const me = customerRow(db, uid);
      // RegionInfo is left out of the answer unless both the province and the city are found for
      // the stored region.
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
      // The limit is effectively removed here so that a long name reaches the length check below
      // and gets its own message, not the one for a missing name.
      const nickName = str(form.NickName, Number.MAX_SAFE_INTEGER);
      const avatar = str(form.Avatar, 200);
      const realName = str(form.RealName, 20);
      const gender = form.Gender === undefined || form.Gender === '' ? 0 : intIn(form.Gender, 0, 2);
      const bday = str(form.Bday, 10);
      const regionId = form.RegionId === undefined || form.RegionId === '' ? 0 : intIn(form.RegionId, 0, 999_999);
      const address = str(form.Address, 100);
      const bio = str(form.Bio, 200);
      if (!nickName?.trim()) return fail('请填写昵称');
      // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
      // counts as one character instead of two.
      if ([...nickName].length > NICK_NAME_MAX) return fail(`昵称不能超过${NICK_NAME_MAX}个字`);
      // This check must precede the non-null assertions on bday and regionId below, which depend
      // on it.
      if ([avatar, realName, gender, bday, regionId, address, bio].includes(undefined)) return badInput('资料格式不正确');
      if (bday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(bday!)) return fail('生日格式不正确');
      // Zero stands for no region and skips the leaf test.
      if (regionId !== 0 && !regions.isLeaf(regionId!)) return fail('请选择正确的地区');
      return whenWritable(db, () => {
        // Reading the row inside the callback, with no await before the update, means the avatar
        // is compared with the current one.
        const me = customerRow(db, uid);
        // An avatar is either the one already shown or a picture this customer uploaded for it.
        const ownUpload = db.prepare("SELECT 1 FROM uploads WHERE uid = ? AND file_name = ? AND operation = 'userAvatar'").get(uid, avatar);
        if (avatar !== me.avatar && avatar !== '' && !ownUpload) return fail('头像无效，请重新上传');
        // Overwrites all eight columns, so a form without Gender or RegionId stores 0 in them.
        db.prepare(
          `UPDATE customers SET nick_name = ?, avatar = ?, real_name = ?, gender = ?, bday = ?, region_id = ?, address = ?, bio = ?
           WHERE uid = ?`,
        ).run(nickName, avatar, realName, gender, bday, regionId, address, bio, uid);
        return ok(null, '保存成功');
      });
    }),
  );
}
