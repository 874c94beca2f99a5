import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { splashLogoMarkup } from './src/core/routes/splash/splash_logo';
import { webpWidths } from './src/core/ui/picture_sizes';

// Pictures that the pages show as WebP keep their PNG only for browsers without WebP.
const pngsWithWebpCopies = Object.keys(webpWidths).map((png) => png.slice(1));

export default defineConfig({
  plugins: [
    react(),
    // The page's own copy of the splash's logo (index.html), made from the splash page's picture.
    {
      name: 'splash-logo',
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace('<!-- splash logo -->', splashLogoMarkup()),
      },
    },
    // Our own Service Worker, given the list of built files to keep for starting offline. It
    // sits at the site root under a fixed name so that its scope is the whole app.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        rollupFormat: 'es',
        // The woff copies of the font, like those PNGs, serve only browsers too old to matter.
        globPatterns: ['**/*.{html,js,css,woff2,png,webp,svg,json,mp3,webmanifest}'],
        globIgnores: ['.vite/**', ...pngsWithWebpCopies],
        maximumFileSizeToCacheInBytes: 1024 * 1024,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    manifest: true,
  },
  worker: { format: 'es' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Services log on purpose; show their lines only for a test that failed.
    silent: 'passed-only',
  },
});
