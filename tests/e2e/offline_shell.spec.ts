import { existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { ServiceWorkerRuns } from './service_worker_runs';

/** The build made for the browser tests (with test hooks). */
const DIST_DIR = path.resolve(process.env.E2E_DIST_DIR ?? 'dist-e2e');

/** A production build of the app into the folder, with these build-time settings. */
async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  try {
    await build({ build: { outDir, emptyOutDir: true }, logLevel: 'error' });
  } finally {
    process.env = saved;
  }
}

/** Every page the stack showed, in order, as its route name ("" for a page without one). */
async function recordShownPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(globalThis, { __shownPages: shown });
    new MutationObserver(() => {
      const top = [
        ...document.querySelectorAll<HTMLElement>('.nav-entry:not([hidden]) .nav-page'),
      ].at(-1);
      const route = top?.dataset['route'];
      if (route !== undefined && shown.at(-1) !== route) shown.push(route);
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
}

const shownPages = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __shownPages: string[] }).__shownPages);

/** Resolves once the app's worker has kept every file and controls the page. */
async function waitForOfflineShell(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const mainScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src);

/** The same-origin requests that failed: the app's own files must never be among them. */
function failedAppFiles(page: Page, origin: () => string): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin() && !url.pathname.startsWith('/api/')) failed.push(url.pathname);
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin() && response.status() >= 400) failed.push(url.pathname);
  });
  return failed;
}

test.describe('the offline shell', () => {
  let backend: DevBackend | null = null;
  test.afterEach(async () => {
    await backend?.close();
    backend = null;
  });

  test('with no connection the app starts from its kept files: the splash, then the no-connection page', async ({
    page,
  }) => {
    backend = await startDevBackend({ distDir: DIST_DIR });
    const { url } = backend;
    await recordShownPages(page);
    const failed = failedAppFiles(page, () => url);
    await page.goto(url);
    await waitForOfflineShell(page);

    // The connection is gone: nothing answers on the app's address any more.
    await backend.close();
    backend = null;
    await page.reload();

    await expect(page.getByRole('heading', { name: 'لا يوجد اتصال بالانترنت' })).toBeVisible();
    const shown = await shownPages(page);
    expect(shown[0]).toBe('/splashScreen');
    expect(shown.at(-1)).toBe('/noWifiScreen');
    // The picture and the font came from the kept copy too.
    await expect
      .poll(() =>
        page.locator('.no-wifi-screen img').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          return [...document.fonts].some(
            (font) => font.family.includes('Almarai') && font.status === 'loaded',
          );
        }),
      )
      .toBe(true);
    expect(failed).toEqual([]);
    await expect(page).toHaveTitle('Tavoro Dudizoz');
  });

  test("the backend's requests pass the worker by: a stopped worker stays stopped, a kept file starts it", async ({
    page,
    context,
  }) => {
    backend = await startDevBackend({ distDir: DIST_DIR });
    await page.goto(backend.url);
    await waitForOfflineShell(page);
    // A kept file opened as the page: controlled by the worker, with no app running to wake it.
    const keptFile = await mainScript(page);
    await page.goto(keptFile);
    await waitForOfflineShell(page);

    const cdp = await context.newCDPSession(page);
    const worker = await ServiceWorkerRuns.watch(cdp);
    const fetchStatus = (address: string) =>
      page.evaluate(async (url) => (await fetch(url)).status, address);

    await worker.stopAll(cdp);
    expect(await fetchStatus('/api/captin/get-boolean')).toBe(200);
    expect(worker.reported).toEqual([]);

    expect(await fetchStatus(keptFile)).toBe(200);
    await expect.poll(() => worker.reported).toContain('running');
  });

  test('a new build takes over whole at the next start, never mixed with the old one', async ({
    context,
  }) => {
    test.slow();
    const work = mkdtempSync(path.join(tmpdir(), 'driver-app-builds-'));
    try {
      const nextBuild = path.join(work, 'next');
      await buildApp(nextBuild, { VITE_TEST_HOOKS: '1', VITE_BUILD_NUMBER: '2' });
      // The stand-in serves whichever build the link points at, as a host after a deployment.
      const served = path.join(work, 'served');
      symlinkSync(DIST_DIR, served);
      backend = await startDevBackend({ distDir: served });
      const { url } = backend;

      let page = await context.newPage();
      const failed = failedAppFiles(page, () => url);
      await page.goto(url);
      await waitForOfflineShell(page);
      const oldScript = await mainScript(page);

      rmSync(served);
      symlinkSync(nextBuild, served);
      // A start while the app is still open runs the old build whole, from its kept files,
      // while the new build's worker keeps its own files and waits.
      await page.reload();
      expect(await mainScript(page)).toBe(oldScript);
      await expect
        .poll(() =>
          page.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state ?? null;
          }),
        )
        .toBe('installed');
      await expect(page.getByRole('button', { name: 'تخطي' })).toBeVisible();
      expect(failed).toEqual([]);

      // The app closed; its next start is the new build's, every file of it.
      await page.close();
      page = await context.newPage();
      const failedAfter = failedAppFiles(page, () => url);
      await page.goto(url);
      const newScript = await mainScript(page);
      expect(newScript).not.toBe(oldScript);
      expect(existsSync(path.join(nextBuild, new URL(newScript).pathname))).toBe(true);
      await expect(page.getByRole('button', { name: 'تخطي' })).toBeVisible();
      const newFiles = new Set(readdirSync(path.join(nextBuild, 'assets')));
      const loadedCode = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name))
          .filter((entry) => entry.origin === location.origin && /\.(js|css)$/.test(entry.pathname))
          .map((entry) => entry.pathname),
      );
      expect(loadedCode.length).toBeGreaterThan(1);
      expect(loadedCode.filter((file) => !newFiles.has(path.basename(file)))).toEqual([]);
      expect(failedAfter).toEqual([]);
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
