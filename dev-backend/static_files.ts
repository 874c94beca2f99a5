import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import express, { type NextFunction, type Request, type Response, type Router } from 'express';

/** Text formats worth compressing; pictures, sound and woff2 fonts come compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.webmanifest',
  '.map',
  '.txt',
]);
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The page and the Service Worker are asked for again each time, so a new build is seen. */
const REVALIDATE = 'no-cache';
/** Unhashed files (pictures under fixed names, the manifest): kept a day. */
const SHORT = 'public, max-age=86400';

interface Encoded {
  etag: string;
  identity: Buffer;
  /** Each encoding made when first asked for. */
  br?: Buffer;
  gzip?: Buffer;
}

/**
 * Every stand-in of this process shares one store of compressed files: the browser tests start
 * a stand-in per test, and compressing the bundles anew for each took a sixth of a test
 * worker's processor time.
 */
const encodedFiles = new Map<string, Encoded>();

function encodedFile(file: string): Encoded {
  const { mtimeMs, size } = statSync(file);
  const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
  const known = encodedFiles.get(file);
  if (known?.etag === etag) return known;
  const encoded = { etag, identity: readFileSync(file) };
  encodedFiles.set(file, encoded);
  return encoded;
}

function encodedBody(encoded: Encoded, encoding: 'br' | 'gzip'): Buffer {
  encoded[encoding] ??=
    encoding === 'br'
      ? brotliCompressSync(encoded.identity, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 9 },
        })
      : gzipSync(encoded.identity, { level: 9 });
  return encoded[encoding];
}

/** Files the build named after their content: every file the Vite manifest lists. */
function hashedFiles(distDir: string): Set<string> {
  const manifestPath = path.join(distDir, '.vite/manifest.json');
  if (!existsSync(manifestPath)) return new Set();
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  const files = Object.values(manifest).flatMap((chunk) => [
    chunk.file,
    ...(chunk.css ?? []),
    ...(chunk.assets ?? []),
  ]);
  return new Set(files.map((file) => `/${file}`));
}

function acceptedEncoding(req: Request): 'br' | 'gzip' | null {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/**
 * The built app as a production host serves it: text files compressed (brotli or gzip, made
 * once per file version and encoding, and kept), hashed files cached for a year, the page and
 * the Service Worker revalidated; every other address opens the app's page.
 */
export function staticFiles(distDir: string): Router {
  const root = path.resolve(distDir);
  const hashed = hashedFiles(root);

  const cacheControl = (urlPath: string) => {
    if (hashed.has(urlPath)) return IMMUTABLE;
    if (urlPath.endsWith('.html') || urlPath === '/sw.js') return REVALIDATE;
    return SHORT;
  };

  const sendCompressible = (req: Request, res: Response, file: string, urlPath: string) => {
    const encoded = encodedFile(file);
    res.setHeader('Cache-Control', cacheControl(urlPath));
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('ETag', encoded.etag);
    res.type(path.extname(file));
    if (req.headers['if-none-match'] === encoded.etag) {
      res.status(304).end();
      return;
    }
    const encoding = acceptedEncoding(req);
    if (encoding) res.setHeader('Content-Encoding', encoding);
    res.send(encoding ? encodedBody(encoded, encoding) : encoded.identity);
  };

  /** The file under the root that an address names, or null (outside the root, or none). */
  const fileFor = (urlPath: string): string | null => {
    const file = path.resolve(root, `.${decodeURIComponent(urlPath)}`);
    if (!file.startsWith(root + path.sep)) return null;
    return existsSync(file) && statSync(file).isFile() ? file : null;
  };

  const router = express.Router();
  router.use((req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const urlPath = req.path === '/' ? '/index.html' : req.path;
    const file = fileFor(urlPath);
    if (file && COMPRESSIBLE.has(path.extname(file)))
      return sendCompressible(req, res, file, urlPath);
    next();
  });
  router.use(
    express.static(root, {
      index: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControl(`/${path.relative(root, file)}`));
      },
    }),
  );
  // Every other page address opens the app, which keeps its own page stack.
  router.get('/{*rest}', (req, res) => {
    sendCompressible(req, res, path.join(root, 'index.html'), '/index.html');
  });
  return router;
}
