// A driver's session for the measuring scripts: the stand-in serving one build, headless
// Chromium at a phone's size, the CPU optionally slowed, and the driver logged in and online.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { findChromium } from '../../tests/e2e/chromium_path';
import { tripsControl } from '../../tests/e2e/control_api';

export interface OnlineSession {
  backend: DevBackend;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * Builds the app into outDir with the given build settings, unless --no-build was passed;
 * with --no-minify the code keeps its names, for reading a profile.
 */
export function buildApp(outDir: string, env: Record<string, string> = {}): void {
  if (process.argv.includes('--no-build')) return;
  const minify = process.argv.includes('--no-minify') ? ['--minify', 'false'] : [];
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn', ...minify], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
}

/** The text after a command-line flag, or undefined. */
export function stringArgument(flag: string): string | undefined {
  const index = process.argv.indexOf(flag);
  return index > 0 ? process.argv[index + 1] : undefined;
}

/** The number after a command-line flag, or the fallback. */
export function numberArgument(flag: string, fallback: number): number {
  const text = stringArgument(flag);
  return text === undefined ? fallback : Number(text);
}

/** Logs the demo driver in through the pages and goes online with no offers coming. */
export async function startOnlineSession(distDir: string, cpuSlowdown = 1): Promise<OnlineSession> {
  const backend = await startDevBackend({ distDir });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    await tripsControl(backend.url, 'auto_offers', { enabled: false });
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      // Taps, as on a phone: a mouse left over the panel would add hover work to every change.
      hasTouch: true,
      locale: 'ar',
      permissions: ['geolocation'],
      geolocation: { latitude: 33.3152, longitude: 44.3661 },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A mid-range phone runs script about four times slower than this machine.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(backend.url);
    // Started again once the app's worker is active, the page is controlled by it, as a
    // driver's app is at every start after its first.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.getByRole('button', { name: 'تخطي', exact: true }).tap();
    await page.locator('input[name="phone"]').fill('07701234567');
    await page.locator('input[name="password"]').fill('demo1234');
    await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).tap();
    await page.getByRole('button', { name: 'ابدأ العمل', exact: true }).tap();
    await page.getByText('لا توجد رحلات حالياً').waitFor();
    return {
      backend,
      browser,
      page,
      cdp,
      close: async () => {
        await browser.close();
        await backend.close();
      },
    };
  } catch (error) {
    await browser.close();
    await backend.close();
    throw error;
  }
}
