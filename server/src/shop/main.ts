// `npm run shop -- <verb> ...`: the shop's back office, on the database of the running backend.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase } from '../db/open.js';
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
  db = openDatabase(file);
} catch (error) {
  console.error(`无法打开数据库 ${file}: ${(error as Error).message}`);
  process.exit(1);
}
const outcome = runVerb(db, name, args);
db.close();
if ('error' in outcome) {
  console.error(outcome.error);
  process.exit(1);
}
console.log(outcome.text);
