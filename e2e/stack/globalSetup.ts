import { chromiumExecutable } from './chromium';
import { copyTestWebBuild, ensureTestWebBuild, RUN_WEB_ROOT } from './webApp';

export default async function globalSetup(): Promise<() => void> {
  ensureTestWebBuild();
  const build = copyTestWebBuild();
  process.env[RUN_WEB_ROOT] = build.root;
  // Unpacks the browser once, before the workers race to do it.
  await chromiumExecutable();
  return build.remove;
}
