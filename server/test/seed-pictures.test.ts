/*
 * Holds the picture files on disk against the seed that names them. The first case compares the
 * two sets of paths and looks into the head of each file, and the second follows one product
 * picture from a list answer to the photo the server sends.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open.js';
import { SEED_PICTURES_DIR } from '../src/seed/pictures.js';
import { seedRows } from '../src/seed/seed.js';
import { startServer } from './helpers.js';

const keptFiles = () =>
  readdirSync(SEED_PICTURES_DIR, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(SEED_PICTURES_DIR, join(entry.parentPath, entry.name)));

describe('seeded pictures', () => {
  it('are the kept WebP files, each one named by the seed, none left over', async () => {
    const named = [...seedRows(await openDatabase(':memory:'), Date.now()).keys()];
    // Both lists are sorted whole, so a picture the seed names without a file fails here just as a
    // file nobody names does.
    expect(keptFiles().sort()).toEqual([...named].sort());
    for (const path of named) {
      const head = readFileSync(join(SEED_PICTURES_DIR, path)).subarray(0, 12).toString('latin1');
      // A WebP file opens with RIFF, four bytes of length, then WEBP, so the length is skipped.
      // The path sits in the array so that a failure tells which picture is wrong.
      expect([path, head.slice(0, 4), head.slice(8)]).toEqual([path, 'RIFF', 'WEBP']);
    }
  });

  it('are served as photos: the pictures a list answer names come as image/webp', async () => {
    const server = await startServer();
    try {
      const answer = (await server.app.inject({ method: 'GET', url: '/api/home/GetHomeModuleAndPrdtList' })).json();
      const product = answer.Value[0].ModuleProducts[0];
      const served = await server.app.inject({ method: 'GET', url: `/upload/product/show/thumb750_750/${product.ShowImg}` });
      expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/webp']);
    } finally {
      await server.close();
    }
  });
});
