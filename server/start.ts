import { resolve } from 'node:path';

import { loadConfig } from './config';
import { serve } from './serve';
import { buildWebApp, webBuildIsStale } from './webBuild';

const projectRoot = resolve(__dirname, '..');
const webRoot = resolve(projectRoot, 'dist/web');

if (webBuildIsStale(projectRoot, webRoot)) {
  console.log('Building the web app into dist/web …');
  if (!buildWebApp(projectRoot, webRoot, loadConfig().publicUrl)) {
    console.error('The web build failed; the backend starts without a fresh app build.');
  }
}

serve({ webRoot, allowDevOrigin: false }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
