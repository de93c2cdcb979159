import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SAME_ORIGIN_BASE_URL } from '../shared/sameOrigin';
import { precompressBuild } from './precompress';

/** What the web build is made from; a change to any of them makes the build stale. */
const SOURCES = [
  'src',
  'shared',
  'index.ts',
  'app.config.ts',
  'assets',
  'public',
  'babel',
  'babel.config.js',
  'metro.config.js',
  '.env.production',
];

/** Written into the build after it succeeded: which settings it was made with. */
const SETTINGS_STAMP = '.build-settings';

/** The settings of app.config.ts that a web build takes from the environment. */
export type WebBuildSettings = Readonly<Record<string, string>>;

export function webBuildSettings(
  env: Record<string, string | undefined> = process.env,
): WebBuildSettings {
  return {
    // Unless the environment names another backend, the app calls the one that serves it.
    KORANTI_API_BASE_URL: env.KORANTI_API_BASE_URL || SAME_ORIGIN_BASE_URL,
    ...(env.KORANTI_API_KEY ? { KORANTI_API_KEY: env.KORANTI_API_KEY } : {}),
    ...(env.KORANTI_CALL_ROOM_URL ? { KORANTI_CALL_ROOM_URL: env.KORANTI_CALL_ROOM_URL } : {}),
  };
}

/** What a build holds besides the export itself; a build made before a change here is stale. */
const BUILD_FORMAT = 'precompressed-1';

// A digest rather than the values: the stamp sits among the files the backend serves.
function settingsDigest(settings: WebBuildSettings): string {
  const sorted = Object.keys(settings)
    .sort()
    .map((name) => [name, settings[name]]);
  return createHash('sha256')
    .update(JSON.stringify([BUILD_FORMAT, sorted]))
    .digest('hex');
}

export function recordBuildSettings(outDir: string, settings: WebBuildSettings): void {
  writeFileSync(join(outDir, SETTINGS_STAMP), settingsDigest(settings) + '\n');
}

function builtWith(outDir: string): string | undefined {
  const stamp = join(outDir, SETTINGS_STAMP);
  return existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : undefined;
}

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

export function webBuildIsStale(
  projectRoot: string,
  outDir: string,
  settings: WebBuildSettings,
): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  if (builtWith(outDir) !== settingsDigest(settings)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(join(projectRoot, source)) > built);
}

/**
 * Exports the web app with the given settings; true when the export succeeded. Metro keeps the
 * app's settings, inlined into the web bundle, in its transform cache under a key that does not
 * change with them, so each set of settings gets a cache of its own (Metro's cache lives in the
 * temporary folder).
 */
export function buildWebApp(
  projectRoot: string,
  outDir: string,
  settings: WebBuildSettings,
): boolean {
  const cache = join(
    projectRoot,
    '.expo',
    'web-build-cache',
    settingsDigest(settings).slice(0, 16),
  );
  mkdirSync(cache, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    // A production build whatever the caller runs as: Expo reads the bundler's production
    // settings from .env.production, chosen by NODE_ENV, which a test runner sets to "test".
    env: {
      ...process.env,
      ...settings,
      NODE_ENV: 'production',
      TMPDIR: cache,
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  if (result.status !== 0) return false;
  precompressBuild(outDir);
  recordBuildSettings(outDir, settings);
  return true;
}
