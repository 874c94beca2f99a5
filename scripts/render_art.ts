// Renders the drawings in art/ to the PNG pictures the app shows, the app's icon to the PNG sizes
// an installed app needs, then the WebP copies of the pictures the pages show large at the widths
// they are shown at, with the Chromium the tests use.
// Run by hand after changing a drawing or one of those pictures: npx tsx scripts/render_art.ts
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { webpPath, webpWidths } from '../src/core/ui/picture_sizes';
import { findChromium } from '../tests/e2e/chromium_path';

const ART_DIR = 'art';
const OUT_DIR = 'public/assets/images';
const PUBLIC_DIR = 'public';
const WEBP_QUALITY = 0.82;
const APP_ICON = 'public/assets/images/app_icon.svg';
/** The sizes the web app manifest lists for installing on Android. */
const APP_ICON_SIZES = [192, 512];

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

const iconSvg = readFileSync(APP_ICON, 'utf8');
for (const size of APP_ICON_SIZES) {
  await page.setViewportSize({ width: size, height: size });
  const sized = iconSvg.replace(
    /<svg([^>]*?) width="\d+" height="\d+"/,
    `<svg$1 width="${size}" height="${size}"`,
  );
  await page.setContent(`<body style="margin:0;background:transparent">${sized}</body>`);
  const out = APP_ICON.replace(/\.svg$/, `-${size}.png`);
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log(`${APP_ICON} -> ${out}`);
}

/** The picture scaled to each width in the page's canvas, smoothed, encoded as WebP. */
async function webpCopies(png: Buffer, widths: readonly number[]): Promise<Buffer[]> {
  const encoded = await page.evaluate(
    async ({ dataUrl, widths, quality }) => {
      const image = new Image();
      image.src = dataUrl;
      await image.decode();
      return widths.map((width) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      });
    },
    { dataUrl: `data:image/png;base64,${png.toString('base64')}`, widths, quality: WEBP_QUALITY },
  );
  return encoded.map((base64) => Buffer.from(base64, 'base64'));
}

for (const [pngPath, widths] of Object.entries(webpWidths)) {
  const copies = await webpCopies(readFileSync(path.join(PUBLIC_DIR, pngPath)), widths);
  copies.forEach((bytes, index) => {
    const out = path.join(PUBLIC_DIR, webpPath(pngPath, widths[index]));
    writeFileSync(out, bytes);
    console.log(`${pngPath} -> ${out} (${bytes.length} bytes)`);
  });
}
await browser.close();
