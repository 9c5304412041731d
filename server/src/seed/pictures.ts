import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A plain coloured picture with a caption, standing in for a photograph. */
export function svgPicture(caption: string, hue: number, width = 750, height = 750): string {
  // A Chinese character is about one em wide: the caption keeps within 85% of the width.
  const size = Math.round(Math.min(Math.min(width, height) / 9, (width * 0.85) / Math.max(caption.length, 1)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,42%)"/>
</linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#fff">${escapeXml(caption)}</text>
</svg>
`;
}

/** Writes pictures under the upload folder; paths are relative to it. */
export function writePictures(uploadDir: string, pictures: Map<string, string>): void {
  for (const [path, svg] of pictures) {
    const file = join(uploadDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, svg);
  }
}
