// Renders the brand picture's SVG source to the 1024 by 1024 PNG that the app ships.
// Usage: node app/scripts/render-brand.mjs   (needs Chromium: CHROMIUM_PATH, or /usr/bin/chromium)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const brandDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'brand');
const svg = readFileSync(join(brandDir, 'talvero-logo.svg'), 'utf8');
const size = 1024;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:#000">${svg}</body></html>`,
    { waitUntil: 'load' },
  );
  const png = await page.locator('svg').screenshot({ type: 'png', omitBackground: false });
  writeFileSync(join(brandDir, 'talvero-logo.png'), png);
  console.log(`wrote talvero-logo.png (${png.length} bytes)`);
} finally {
  await browser.close();
}
