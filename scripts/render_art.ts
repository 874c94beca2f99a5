// Renders the drawings in art/ to the PNG pictures the app shows, with the Chromium the tests use.
// Run by hand after changing a drawing: npx tsx scripts/render_art.ts
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/e2e/chromium_path';

const ART_DIR = 'art';
const OUT_DIR = 'public/assets/images';

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const file of readdirSync(ART_DIR).filter((name) => name.endsWith('.svg'))) {
  const svg = readFileSync(path.join(ART_DIR, file), 'utf8');
  const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 512);
  const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 512);
  await page.setViewportSize({ width, height });
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  const out = path.join(OUT_DIR, file.replace(/\.svg$/, '.png'));
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`${file} -> ${out}`);
}
await browser.close();
