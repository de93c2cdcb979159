import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What the web build is made from; a change to any of them makes the build stale. */
const SOURCES = ['src', 'index.ts', 'app.config.ts', 'assets'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

export function webBuildIsStale(projectRoot: string, outDir: string): boolean {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((source) => newestChange(join(projectRoot, source)) > built);
}

/**
 * Exports the web app; true when the export succeeded. Unless the environment names another
 * backend, the app is built to call the one that serves it.
 */
export function buildWebApp(projectRoot: string, outDir: string, backendUrl: string): boolean {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      KORANTI_API_BASE_URL: backendUrl,
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  return result.status === 0;
}
