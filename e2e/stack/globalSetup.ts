import { chromiumExecutable } from './chromium';
import { copyTestWebBuild, ensureTestWebBuild } from './webApp';

/** The variable through which the workers' backends learn which copy of the build to serve. */
export const RUN_WEB_ROOT = 'KORANTI_E2E_WEB_ROOT';

export default async function globalSetup(): Promise<() => void> {
  ensureTestWebBuild();
  const build = copyTestWebBuild();
  process.env[RUN_WEB_ROOT] = build.root;
  // Unpacks the browser once, before the workers race to do it.
  await chromiumExecutable();
  return build.remove;
}
