/*
 * Gives the demo customer a team of referred members and the income it brings. Members already
 * seeded under that customer are joined with newly inserted ones, orders are spread over those
 * registered early enough, and each stored order goes through the bonus rule. One withdrawal is
 * booked last. People and products must be seeded before this runs; pictures are only entered in
 * the shared map, for the caller to write.
 */
import type { Db } from '../db/open.js';
import { orderNumber } from '../rules/orders.js';
import { creditTeamBonus } from '../rules/team-bonus.js';
import { orderTotals } from '../rules/totals.js';
import { randomToken } from '../security/digest.js';
import { hashPassword } from '../security/passwords.js';
import { DAY } from '../time.js';
import { AVATAR_FOLDER } from '../views/folders.js';
import type { SeededProduct } from './catalogue.js';
import { PICTURE_TYPE, type Pictures, drawing } from './pictures.js';

const DEMO_UID = 2;
const FIRST_MEMBER_UID = 101;
const FIRST_ORDER_ID = 1001;
/**
 * The position in this list fixes a member's uid (101 to 119), mobile number and registration day,
 * so new names belong at the end. A 24th name would be registered in the future.
 */
const MORE_MEMBERS = [
  '周楠',
  '吴昊',
  '郑爽',
  '冯涛',
  '何静',
  '许诺',
  '韩梅',
  '曹阳',
  '邓超然',
  '萧雨',
  '田甜',
  '潘越',
  '袁野',
  '蒋欣',
  '沈星',
  '卢峰',
  '丁香',
  '魏来',
  '程程',
];
/**
 * Order k is received 48 - 2k days ago plus k hours, so the last one (k = 23) arrives 25 hours
 * before now; a 25th would be received in the future.
 */
const BONUS_ORDERS = 24;
/** The demo customer's withdrawal seeded with the people, as its small-change entry. */
const SEEDED_WITHDRAWAL = { cents: 5000, daysAgo: 12 };

interface Member {
  uid: number;
  nick: string;
  mobile: string;
  registeredAt: number;
}

/**
 * The demo customer's team past one page, their received orders, and the bonus each order paid
 * the demo customer through the bonus rule, so every entry names a real order of a real member.
 */
export function seedWealth(db: Db, pictures: Pictures, products: SeededProduct[], now: number): void {
  const team = [...existingMembers(db), ...addMembers(db, pictures, now)];
  addBonusOrders(db, team, products, now);

  const withdrawnAt = now - SEEDED_WITHDRAWAL.daysAgo * DAY;
  db.prepare("INSERT INTO money_log (uid, account, amount_cents, note, created_at) VALUES (?, 'balance', ?, '零钱提现', ?)").run(
    DEMO_UID,
    -SEEDED_WITHDRAWAL.cents,
    withdrawnAt,
  );
  // Takes off the same amount as the entry above, so that log and balance stay in step.
  db.prepare('UPDATE customers SET balance_cents = balance_cents - ? WHERE uid = ?').run(SEEDED_WITHDRAWAL.cents, DEMO_UID);
}

function existingMembers(db: Db): Member[] {
  return (
    db.prepare('SELECT uid, nick_name, mobile, registered_at FROM customers WHERE parent_uid = ? ORDER BY uid').all(DEMO_UID) as {
      uid: number;
      nick_name: string;
      mobile: string;
      registered_at: number;
    }[]
  ).map((row) => ({ uid: row.uid, nick: row.nick_name, mobile: row.mobile, registeredAt: row.registered_at }));
}

function addMembers(db: Db, pictures: Pictures, now: number): Member[] {
  const addCustomer = db.prepare(
    `INSERT INTO customers (uid, mobile, password_hash, password_salt, nick_name, avatar, parent_uid, credits, registered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 100, ?)`,
  );
  return MORE_MEMBERS.map((nick, i) => {
    const uid = FIRST_MEMBER_UID + i;
    const avatar = i % 3 === 0 ? `team-${uid}.${PICTURE_TYPE}` : '';
    // The key is relative to the upload folder, so that prefix is cut: uid 101 gives
    // user/thumb100_100/team-101.webp. The seed pictures must hold a file at that path, or copying
    // fails.
    if (avatar) pictures.set(`${AVATAR_FOLDER.slice('/upload/'.length)}${avatar}`, drawing(nick.slice(0, 1), (i * 47) % 360, 100, 100));
    const member = { uid, nick, mobile: `137001380${String(i).padStart(2, '0')}`, registeredAt: now - (45 - i * 2) * DAY };
    // Seeded members get passwords nobody knows.
    const { hash, salt } = hashPassword(randomToken(24));
    addCustomer.run(uid, member.mobile, hash, salt, nick, avatar, DEMO_UID, member.registeredAt);
    return member;
  });
}

function addBonusOrders(db: Db, team: Member[], products: SeededProduct[], now: number): void {
  const addOrder = db.prepare(
    `INSERT INTO orders (oid, osn, uid, state, consignee, mobile, region_id, address, is_ziti, ship_sn, remark,
       product_amount_cents, ship_fee_cents, full_cut_cents, order_amount_cents, paid_cents, pay_method, paid_at, add_time,
       shipped_at, received_at)
     VALUES (?, ?, ?, 120, ?, ?, 440305, ?, 0, ?, '', ?, ?, ?, ?, ?, 'alipay', ?, ?, ?, ?)`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (oid, pid, name, show_img, discount_price_cents, market_price_cents, real_count)
     SELECT ?, pid, name, show_img, shop_price_cents, market_price_cents, ? FROM products WHERE pid = ?`,
  );
  for (let k = 0; k < BONUS_ORDERS; k++) {
    const oid = FIRST_ORDER_ID + k;
    const receivedAt = now - (48 - k * 2) * DAY + k * 3_600_000;
    const placedAt = receivedAt - 3 * DAY;
    // A buyer must have registered more than a day before ordering. Order 0 is placed 51 days ago,
    // while the first added member joined 45 days ago, so the earliest orders rely on existing
    // members; with nobody eligible, member would be undefined and the insert would throw.
    const eligible = team.filter((member) => member.registeredAt < placedAt - DAY);
    const member = eligible[k % eligible.length];
    const product = products[(k * 7 + 3) % products.length];
    const count = 1 + (k % 3);
    const totals = orderTotals([{ priceCents: product.priceCents, count }], false);
    const osn = orderNumber(placedAt, oid);
    addOrder.run(
      oid,
      osn,
      member.uid,
      member.nick,
      member.mobile,
      `科技园北区${k + 1}号`,
      `SF2${String(oid).padStart(11, '0')}`,
      totals.productAmountCents,
      totals.shipFeeCents,
      totals.fullCutCents,
      totals.orderAmountCents,
      totals.orderAmountCents,
      placedAt,
      placedAt,
      placedAt + DAY,
      receivedAt,
    );
    addLine.run(oid, count, product.pid);
    // Comes after both inserts, because the rule is handed only the order's id to work from.
    creditTeamBonus(db, oid, receivedAt);
  }
}
