import { chromiumExecutable } from './chromium';
import { ensureTestWebBuild } from './webApp';

export default async function globalSetup(): Promise<void> {
  ensureTestWebBuild();
  // Unpacks the browser once, before the workers race to do it.
  await chromiumExecutable();
}
