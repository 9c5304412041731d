import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Where the seed's pictures are kept, rendered once as a shop serves photos (`npm run seed:pictures`). */
export const SEED_PICTURES_DIR = resolve(import.meta.dirname, '../../seed-pictures');

/** The file type of every seeded picture. */
export const PICTURE_TYPE = 'webp';

/** A plain coloured picture with a caption, standing in for a photograph. */
export interface Drawing {
  caption: string;
  hue: number;
  width: number;
  height: number;
}

export type Pictures = Map<string, Drawing>;

export function drawing(caption: string, hue: number, width = 750, height = 750): Drawing {
  return { caption, hue, width, height };
}

/** Copies the seeded pictures under the upload folder; paths are relative to both folders. */
export function writePictures(uploadDir: string, pictures: Pictures): void {
  for (const path of pictures.keys()) {
    const file = join(uploadDir, path);
    mkdirSync(dirname(file), { recursive: true });
    copyFileSync(join(SEED_PICTURES_DIR, path), file);
  }
}
