import { cpSync, existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildWebApp, webBuildIsStale, webBuildSettings } from '../../server/webBuild';

export const projectRoot = resolve(__dirname, '../..');
/** The web app the browser tests load, apart from `npm start`'s own build. */
export const testWebRoot = resolve(projectRoot, 'dist/e2e-web');
/** The variable through which the workers' backends learn which copy of the build to serve. */
export const RUN_WEB_ROOT = 'KORANTI_E2E_WEB_ROOT';

/**
 * Builds the web app for the tests unless a build of the current sources and settings exists.
 * The build is made aside and then put in place, so that a backend of another run serving the
 * old build never finds a half-written one.
 */
export function ensureTestWebBuild(): void {
  // The tests drive the local stack, whatever backend the environment names for other builds.
  const settings = webBuildSettings({
    ...process.env,
    KORANTI_API_BASE_URL: undefined,
    KORANTI_CALL_ROOM_URL: undefined,
  });
  if (!webBuildIsStale(projectRoot, testWebRoot, settings)) return;
  console.log('Building the web app for the browser tests into dist/e2e-web …');
  const fresh = `${testWebRoot}.new-${process.pid}`;
  const old = `${testWebRoot}.old-${process.pid}`;
  if (!buildWebApp(projectRoot, fresh, settings)) {
    rmSync(fresh, { recursive: true, force: true });
    throw new Error('The web build for the browser tests failed');
  }
  if (existsSync(testWebRoot)) renameSync(testWebRoot, old);
  renameSync(fresh, testWebRoot);
  rmSync(old, { recursive: true, force: true });
}

/**
 * A copy of the build for one test run. The backend learns the build's files when it starts,
 * so a run must not see another run, started later from changed sources, replace them.
 */
export function copyTestWebBuild(): { root: string; remove: () => void } {
  const root = `${testWebRoot}.run-${process.pid}`;
  rmSync(root, { recursive: true, force: true });
  cpSync(testWebRoot, root, { recursive: true });
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
