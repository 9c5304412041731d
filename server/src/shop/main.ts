// `npm run shop -- <verb> ...`: the shop's back office, on the database of the running backend.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { BUSY_TIMEOUT_MS, isBusy } from '../db/busy.js';
import { openDatabase } from '../db/open.js';
import { shareBase } from '../share-base.js';
import { helpText, runVerb } from './verbs.js';

const dataDir = process.env.DATA_DIR || resolve('server/data');
const file = join(dataDir, 'velmora.db');
const [name, ...args] = process.argv.slice(2);

if (name === undefined || name === 'help') {
  console.log(helpText());
  process.exit(0);
}
if (!existsSync(file)) {
  console.error(`没有找到数据库 ${file}：先用 npm start 启动一次后端（DATA_DIR 指定数据目录）`);
  process.exit(1);
}
let db;
try {
  db = await openDatabase(file, BUSY_TIMEOUT_MS);
} catch (error) {
  console.error(`无法打开数据库 ${file}: ${(error as Error).message}`);
  process.exit(1);
}
let outcome;
try {
  outcome = runVerb({ db, shareBaseUrl: shareBase(process.env.SHARE_BASE_URL) }, name, args);
} catch (error) {
  // Another writer kept the database for the whole busy timeout; nothing of the verb was written.
  if (!isBusy(error)) throw error;
  outcome = { error: `数据库正忙（${BUSY_TIMEOUT_MS / 1000} 秒内没有等到写入），请稍后再试` };
}
db.close();
if ('error' in outcome) {
  console.error(outcome.error);
  process.exit(1);
}
console.log(outcome.text);
