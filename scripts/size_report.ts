// Builds the app and reports the gzip size of what each first view loads against its budget.
// A report, not a test: it always exits 0 once the build succeeded.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isWorkerEntry?: boolean;
  css?: string[];
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const OUT_DIR = 'dist';

/** Each view: the source modules it needs loaded (the entry and its route pages), and its budget. */
const views = [
  {
    name: 'splash and login',
    modules: ['index.html', 'src/features/auth/views/login_screen.tsx'],
    budgetKb: 120,
  },
  {
    name: 'home page with the map',
    modules: [
      'index.html',
      'src/features/home/views/home_screen.tsx',
      'src/features/home/home_route_controllers.ts',
      'src/core/services/socket/socket_io_client.ts',
    ],
    budgetKb: 250,
  },
  {
    name: 'location worker',
    modules: ['src/core/services/background_location_service/worker_entry.ts'],
    budgetKb: 20,
  },
];

/** Worker entries sit in the manifest under a key of their own, with their source in "src". */
function chunkOf(manifest: Manifest, module: string): ManifestChunk | undefined {
  return (
    manifest[module] ??
    Object.values(manifest).find((chunk) => chunk.isWorkerEntry && chunk.src === module)
  );
}

function filesOf(manifest: Manifest, key: string, seen: Set<string>): void {
  const chunk = chunkOf(manifest, key);
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  for (const css of chunk.css ?? []) seen.add(css);
  // Static imports load with the chunk; dynamic ones only when opened.
  for (const imported of chunk.imports ?? []) filesOf(manifest, imported, seen);
}

function gzipKb(file: string): number {
  return gzipSync(readFileSync(path.join(OUT_DIR, file)), { level: 9 }).length / 1024;
}

if (process.argv.includes('--no-build') === false) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const manifest = JSON.parse(
  readFileSync(path.join(OUT_DIR, '.vite/manifest.json'), 'utf8'),
) as Manifest;

for (const view of views) {
  const files = new Set<string>();
  const missing = view.modules.filter((module) => !chunkOf(manifest, module));
  for (const module of view.modules) filesOf(manifest, module, files);
  const total = [...files].reduce((sum, file) => sum + gzipKb(file), 0);
  const verdict = total <= view.budgetKb ? 'within budget' : 'OVER BUDGET';
  console.log(
    `${view.name}: ${total.toFixed(1)} KB gzip of ${view.budgetKb} KB (${verdict}), ${files.size} files`,
  );
  if (missing.length > 0)
    console.log(`  not in this build as its own chunk: ${missing.join(', ')}`);
}

/** Every module loaded only when something opens it (a page with its route, a library), once. */
function loadedLater(key: string, found: Set<string>): void {
  for (const imported of manifest[key]?.dynamicImports ?? []) {
    if (found.has(imported)) continue;
    found.add(imported);
    loadedLater(imported, found);
  }
}

// What each page (or library) loaded on demand adds to what the first page has loaded already.
const first = new Set<string>();
filesOf(manifest, 'index.html', first);
const later = new Set<string>();
loadedLater('index.html', later);
console.log('Loaded when opened, beyond the first page (gzip):');
for (const module of [...later].sort()) {
  const files = new Set<string>();
  filesOf(manifest, module, files);
  const own = [...files].filter((file) => !first.has(file));
  const kb = own.reduce((sum, file) => sum + gzipKb(file), 0);
  console.log(`  ${module}: ${kb.toFixed(1)} KB`);
}
if (!existsSync(path.join(OUT_DIR, 'sw.js'))) console.log('sw.js missing from the build');
