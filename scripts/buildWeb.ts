// Builds the web export into dist/ when it is missing or older than the sources.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { deferSharedChunkIn } from './deferSharedChunk';

const root = join(__dirname, '..');
const storefrontPageBundle = join(root, 'build', 'storefrontPage.cjs');

/** The server's drawing of pages (esbuild, in its own process: it is asynchronous). */
function buildStorefrontPage(): void {
  execFileSync(
    process.execPath,
    [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/buildStorefrontPage.ts'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
}
const inputs = [
  'index.ts',
  'app.json',
  'package-lock.json',
  'babel.config.js',
  'src',
  'contract',
  'public',
  'assets',
  'public',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

export function webBuildIsStale(): boolean {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return inputs.some((input) => newest(join(root, input)) > built);
}

export function buildWeb(force = false): void {
  if (!force && !webBuildIsStale()) {
    if (!existsSync(storefrontPageBundle)) buildStorefrontPage();
    return;
  }
  console.log('Building the web app into dist/ ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  deferSharedChunkIn(join(root, 'dist', 'index.html'));
  // The server's drawing of storefront pages names the fonts of this build.
  buildStorefrontPage();
}

if (require.main === module) buildWeb(process.argv.includes('--force'));
