/*
 * Creates eight customers linked by referral, uid 1 above the demo customer 2 and uids 3 to 8
 * below it, then the demo customer's addresses, orders, money records and favourites, along with
 * product reviews by the others. Referrers go in before those who point at them. The catalogue
 * must be seeded first, since order lines copy product rows. The coin and ledger seeds later
 * compare the balances set here with the log rows and add an opening row for a difference.
 */
import type { Db } from '../db/open.js';
import { orderNumber } from '../rules/orders.js';
import { hashPassword } from '../security/passwords.js';
import { randomToken } from '../security/digest.js';
import { DAY } from '../time.js';
import { AVATAR_FOLDER } from '../views/folders.js';
import type { SeededProduct } from './catalogue.js';
import { PICTURE_TYPE, type Pictures, drawing } from './pictures.js';
import { seededRandom } from './random.js';

/**
 * The invoice seed imports this, but the orders seed writes the same number inside its SQL, so a
 * change has to be made there too.
 */
export const DEMO_MOBILE = '13800138000';
export const DEMO_PASSWORD = 'demo1234';

const REVIEW_TEXTS = [
  '很新鲜，包装也很用心，会回购。',
  '味道不错，物流很快，第二天就到了。',
  '个头均匀，家里人都很喜欢。',
  '性价比高，比超市买的好。',
  '一般般，有两个磕碰了，客服处理很及时。',
  '第三次购买了，品质稳定。',
];

/** The demo customer with a referrer, a small team, addresses, past orders, reviews and money history. */
export function seedPeople(db: Db, pictures: Pictures, products: SeededProduct[], now: number): void {
  const random = seededRandom(7);
  const addCustomer = db.prepare(
    `INSERT INTO customers (uid, mobile, password_hash, password_salt, nick_name, real_name, avatar, gender, bday,
       region_id, address, bio, parent_uid, level_title, recharge_cents, balance_cents, total_rebate_cents, credits,
       deal_money_cents, registered_at)
     VALUES (@uid, @mobile, @hash, @salt, @nick, @real, @avatar, @gender, @bday, @region, @address, @bio, @parent, @level,
       @recharge, @balance, @rebate, @credits, @deal, @registered)`,
  );
  // Spread before the fields that differ, since a later key wins: uid 1 ends up with 钻石会员, not the
  // level given here.
  const blank = { real: '', avatar: '', gender: 0, bday: '', region: 0, address: '', bio: '', level: '普通会员' };
  const money = { recharge: 0, balance: 0, rebate: 0, credits: 0, deal: 0 };
  // Seeded neighbours get passwords nobody knows; only the demo account can sign in.
  const unknownPassword = () => hashPassword(randomToken(24));

  addCustomer.run({
    uid: 1,
    mobile: '13900139000',
    ...unknownPassword(),
    nick: 'Velmora推荐官',
    ...blank,
    parent: null,
    level: '钻石会员',
    ...money,
    credits: 5000,
    deal: 100_000,
    registered: now - 400 * DAY,
  });
  // The map key carries the folder, while the customer row below stores the bare file name; the
  // two names must match.
  pictures.set(`${AVATAR_FOLDER.slice('/upload/'.length)}demo-avatar.${PICTURE_TYPE}`, drawing('演示', 30, 100, 100));
  // The amounts tie in with other seeds: recharge is the 300,000 and 200,000 cents of seedMoney,
  // deal its 20,000, and credits the sum of DEMO_LOG, so the coin seed finds no gap. Other seeds
  // write uid 2 as a literal.
  addCustomer.run({
    uid: 2,
    mobile: DEMO_MOBILE,
    ...hashPassword(DEMO_PASSWORD),
    nick: '演示用户',
    real: '张三',
    avatar: `demo-avatar.${PICTURE_TYPE}`,
    gender: 1,
    bday: '1990-05-20',
    region: 440305,
    address: '科技园南区1号',
    bio: '水果、烘焙',
    parent: 1,
    level: '金卡会员',
    recharge: 500_000,
    balance: 0,
    rebate: 0,
    credits: 1000,
    deal: 20_000,
    registered: now - 200 * DAY,
  });
  const teamNames = ['小林', '阿杰', '陈晨', '王蕾', '赵一鸣', '孙悦'];
  // Uids 3 to 8 are also sellers in the coin seed and reviewers below. The phone number ends in
  // the index, so it keeps its length only up to ten names.
  teamNames.forEach((nick, i) => {
    addCustomer.run({
      uid: 3 + i,
      mobile: `1370013700${i}`,
      ...unknownPassword(),
      nick,
      ...blank,
      parent: 2,
      ...money,
      credits: 300,
      deal: 5000,
      registered: now - (100 - i * 10) * DAY,
    });
  });

  const addAddress = db.prepare(
    'INSERT INTO addresses (said, uid, consignee, mobile, region_id, address, is_default) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  addAddress.run(1, 2, '张三', DEMO_MOBILE, 440305, '科技园南区1号', 1);
  addAddress.run(2, 2, '李四', '13800138001', 110105, '建国路88号', 0);

  seedReviews(db, products, now, random);
  seedPastOrders(db, products, now);
  seedMoney(db, now);

  const addFavorite = db.prepare('INSERT INTO favorites (uid, pid, added_at) VALUES (2, ?, ?)');
  // pid 5 is also among the pids of seedFavouritesAndHistory, which inserts with OR IGNORE. This
  // is a plain INSERT, so under a unique key on uid and pid it has to run first.
  [5, 9, 30, 75].forEach((pid, i) => addFavorite.run(pid, now - i * DAY));
}

function seedReviews(db: Db, products: SeededProduct[], now: number, random: ReturnType<typeof seededRandom>): void {
  const addReview = db.prepare('INSERT INTO reviews (pid, uid, stars, message, review_time) VALUES (?, ?, ?, ?, ?)');
  // The demo customer, uid 2, is left out. Seven reviewers against six texts means that on the
  // first product a pairing of the two repeats only after 42 reviews.
  const reviewers = [1, 3, 4, 5, 6, 7, 8];
  // The first product has more reviews than its screen shows; the others a few each.
  for (let i = 0; i < 120; i++) {
    addReview.run(1, reviewers[i % reviewers.length], random.int(3, 5), REVIEW_TEXTS[i % REVIEW_TEXTS.length], now - i * 3600_000);
  }
  for (const product of products.slice(1, 40)) {
    // pid 2 gets two reviews, pid 3 three and pid 4 none, so products without reviews exist too.
    const n = product.pid % 4;
    for (let i = 0; i < n; i++) {
      addReview.run(product.pid, random.pick(reviewers), random.int(2, 5), random.pick(REVIEW_TEXTS), now - random.int(1, 90) * DAY);
    }
  }
}

function seedPastOrders(db: Db, products: SeededProduct[], now: number): void {
  const addOrder = db.prepare(
    `INSERT INTO orders (oid, osn, uid, state, consignee, mobile, region_id, address, is_ziti, ship_sn, remark,
       product_amount_cents, ship_fee_cents, full_cut_cents, order_amount_cents, paid_cents, pay_method, paid_at, add_time)
     VALUES (?, ?, 2, ?, '张三', ?, 440305, '科技园南区1号', 0, ?, '', ?, 0, 0, ?, ?, 'balance', ?, ?)`,
  );
  const addLine = db.prepare(
    `INSERT INTO order_lines (oid, pid, name, show_img, discount_price_cents, market_price_cents, real_count)
     SELECT ?, pid, name, show_img, shop_price_cents, market_price_cents, ? FROM products WHERE pid = ?`,
  );
  const past: [number, number, string, [number, number][]][] = [
    [
      1,
      120,
      'SF1000000001',
      [
        [10, 1],
        [20, 2],
      ],
    ],
    [2, 100, 'SF1000000002', [[15, 1]]],
    [3, 80, '', [[30, 3]]],
  ];
  for (const [oid, state, shipSn, lines] of past) {
    const amount = lines.reduce((sum, [pid, count]) => sum + products[pid - 1].priceCents * count, 0);
    // oid 1 dates from nine days ago and oid 3 from seven, so higher ids are newer.
    const when = now - (10 - oid) * DAY;
    addOrder.run(oid, orderNumber(when, oid), state, DEMO_MOBILE, shipSn, amount, amount, amount, when, when);
    for (const [pid, count] of lines) addLine.run(oid, count, pid);
  }
}

function seedMoney(db: Db, now: number): void {
  const addRecharge = db.prepare(
    "INSERT INTO recharges (uid, kind, amount_cents, state, pay_method, created_at, paid_at) VALUES (2, ?, ?, 1, 'alipay', ?, ?)",
  );
  // These rows go in as state 1 with a pay time, so seedPaymentLedgers books each into its wallet.
  addRecharge.run('balance', 300_000, now - 30 * DAY, now - 30 * DAY);
  addRecharge.run('balance', 200_000, now - 20 * DAY, now - 20 * DAY);
  addRecharge.run('deal', 20_000, now - 15 * DAY, now - 15 * DAY);
  db.prepare(
    "INSERT INTO withdrawals (uid, kind, amount_cents, description, state, created_at) VALUES (2, 'balance', 5000, '提现到银行卡', 1, ?)",
  ).run(now - 12 * DAY);
}
