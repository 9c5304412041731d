// `npm run bench:sign-in`: catalogue read latency while 400 wrong sign-ins arrive at once, from one
// client address and from 400 different ones, against quiet reads (median of 20 reads each).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, DEFAULT_CLIENT_SECRET } from '../server/src/app';

const READS = 20;
const BURST = 400;
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
const app = await buildApp({ dataDir });

/**
 * Times one catalogue search, injected into the app in this process, so no network time is
 * included.
 */
const read = async () => {
  const start = performance.now();
  await app.inject({ method: 'GET', url: '/api/search/get', query: { word: '有机', cateid: '' } });
  return performance.now() - start;
};
/**
 * The index is padded to four digits to give an eleven-digit username: 7 becomes 13900000007 and
 * 1007 becomes 13900001007.
 */
const wrongSignIn = (i: number, remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: '/identity/connect/token',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      username: `1390000${String(i).padStart(4, '0')}`,
      password: 'wrong-password',
      grant_type: 'password',
      client_id: 'webapi',
      scope: 'openid roles',
      client_secret: DEFAULT_CLIENT_SECRET,
    }).toString(),
    remoteAddress,
  });
/**
 * Sorts a copy, so the caller's list keeps its order. With 20 values it takes index 10, the upper
 * of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The reads' median while the burst runs, and how long the burst took to be answered in full. */
async function readsDuring(burst: () => Promise<unknown>[]): Promise<string> {
  const start = performance.now();
  // The burst is not awaited here, so the reads below, made one after another, compete with it.
  const pending = burst();
  const times: number[] = [];
  for (let i = 0; i < READS; i++) times.push(await read());
  await Promise.all(pending);
  return `${median(times).toFixed(1)}   (burst answered in ${(performance.now() - start).toFixed(0)} ms)`;
}

// A first read whose time is thrown away, so that start-up costs stay out of the quiet figures.
await read();
const quiet: number[] = [];
for (let i = 0; i < READS; i++) quiet.push(await read());
const oneAddress = await readsDuring(() => Array.from({ length: BURST }, (_, i) => wrongSignIn(i, '10.1.0.1')));
const manyAddresses = await readsDuring(() =>
  Array.from({ length: BURST }, (_, i) => wrongSignIn(1000 + i, `10.2.${Math.floor(i / 250)}.${i % 250}`)),
);

console.log('catalogue read, median of 20 (ms)');
console.log(`  quiet                                   ${median(quiet).toFixed(1)}`);
console.log(`  during ${BURST} wrong sign-ins, one address  ${oneAddress}`);
console.log(`  during ${BURST} wrong sign-ins, ${BURST} addresses ${manyAddresses}`);
// The app is closed before its data directory is removed, as it works in that directory until
// then.
await app.close();
rmSync(dataDir, { recursive: true, force: true });
