import type { Context } from '../context.js';
import type { Db } from '../db/open.js';
import { whenWritable } from '../db/write.js';
import { seedAfterSales, writeReviewSample } from './aftersales.js';
import { seedCatalogue } from './catalogue.js';
import { seedCoins } from './coins.js';
import { seedContent } from './content.js';
import { seedFavouritesAndHistory } from './favourites-history.js';
import { seedInvoices } from './invoices.js';
import { seedMoneyHistories } from './money-histories.js';
import { seedDemoOrders } from './orders.js';
import { seedPaymentLedgers } from './payment-ledgers.js';
import { seedPeople } from './people.js';
import { type Pictures, writePictures } from './pictures.js';
import { seedWealth } from './wealth.js';

/**
 * Fills a fresh database with the demo mall, and writes its pictures, once. The pictures are written
 * before the rows are committed: a start that dies part-way leaves an empty database, seeded again next time.
 * It looks again under the write lock, so of two backends started at once on a new folder one seeds and
 * the other finds the mall seeded.
 */
export async function seedIfEmpty(ctx: Context): Promise<void> {
  const { db } = ctx;
  const seeded = () => db.prepare('SELECT 1 FROM categories LIMIT 1').get() !== undefined;
  if (seeded()) return;
  await whenWritable(db, () => {
    if (seeded()) return;
    writePictures(ctx.settings.uploadDir, seedRows(db, Date.now()));
    writeReviewSample(ctx.settings.uploadDir);
  });
}

/** The demo mall's rows; answers the pictures they name. */
export function seedRows(db: Db, now: number): Pictures {
  const pictures: Pictures = new Map();
  const products = seedCatalogue(db, pictures);
  seedContent(db, pictures, now);
  seedPeople(db, pictures, products, now);
  seedDemoOrders(db, products, now);
  seedInvoices(db, now);
  seedFavouritesAndHistory(db, now);
  seedWealth(db, pictures, products, now);
  seedMoneyHistories(db, now);
  seedAfterSales(db, now);
  seedPaymentLedgers(db, now);
  // Last: it opens each coin and deal-money log with what the balances hold beyond their movements.
  seedCoins(db, now);
  return pictures;
}
