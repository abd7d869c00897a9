// Makes the right-sized pictures the app ships from the 1024 by 1024 brand picture: WebP copies
// for the logo's srcset, the favicon and the web manifest icons.
// Usage: node app/scripts/brand-variants.mjs   (run again after render-brand.mjs)
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const brandDir = join(app, 'src', 'assets', 'brand');
const iconDir = join(app, 'public', 'icons');
const source = join(brandDir, 'talvero-logo.png');
mkdirSync(iconDir, { recursive: true });

// The splash shows the picture 273 px wide: one, two and three device pixels per CSS pixel.
for (const width of [280, 560, 840]) {
  const file = join(brandDir, `talvero-logo-${width}.webp`);
  const info = await sharp(source).resize(width, width).webp({ quality: 82, effort: 6 }).toFile(file);
  console.log(`${file}: ${info.size} bytes`);
}
for (const [name, size] of [['favicon-32.png', 32], ['apple-touch-icon.png', 180], ['icon-192.png', 192], ['icon-512.png', 512]]) {
  const file = join(iconDir, name);
  const info = await sharp(source).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(file);
  console.log(`${file}: ${info.size} bytes`);
}
