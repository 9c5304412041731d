// `npm run seed:pictures`: renders the seed's drawings once, as a shop serves its photos (WebP), into
// server/seed-pictures, the folder a fresh stand-in copies its pictures from. Run it after changing
// a drawing or adding a seeded picture, and commit what it writes.
import { chromium } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { openDatabase } from '../server/src/db/open';
import { type Drawing, SEED_PICTURES_DIR } from '../server/src/seed/pictures';
import { seedRows } from '../server/src/seed/seed';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

// Small files that still look like a photo's encoding: the drawings are flat colour and type.
const QUALITY = 0.75;

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

function svgPicture({ caption, hue, width, height }: Drawing): string {
  // A Chinese character is about one em wide: the caption keeps within 85% of the width.
  const size = Math.round(Math.min(Math.min(width, height) / 9, (width * 0.85) / Math.max(caption.length, 1)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(caption)}</text>
</svg>`;
}

const pictures = seedRows(await openDatabase(':memory:'), Date.now());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  rmSync(SEED_PICTURES_DIR, { recursive: true, force: true });
  for (const [path, drawing] of pictures) {
    const base64 = await page.evaluate(
      async ([svg, quality]) => {
        const img = new Image();
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d')!.drawImage(img, 0, 0);
        const url = canvas.toDataURL('image/webp', quality);
        return url.slice(url.indexOf(',') + 1);
      },
      [svgPicture(drawing), QUALITY] as const,
    );
    const file = join(SEED_PICTURES_DIR, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(base64, 'base64'));
  }
  console.log(`${pictures.size} pictures written to ${SEED_PICTURES_DIR}`);
} finally {
  await browser.close();
}
