/*
 * Rebuilds the web app when its build is out of date, then starts the backend that serves it.
 */
import { resolve } from 'node:path';

import { serve } from './serve';
import { buildWebApp, webBuildIsStale, webBuildSettings } from './webBuild';

/**
 * Taken from this folder, not the working directory, so the script can be started from anywhere.
 */
const projectRoot = resolve(__dirname, '..');
const webRoot = resolve(projectRoot, 'dist/web');
const settings = webBuildSettings();

if (webBuildIsStale(projectRoot, webRoot, settings)) {
  console.log('Building the web app into dist/web …');
  if (!buildWebApp(projectRoot, webRoot, settings)) {
    console.error('The web build failed; the backend starts without a fresh app build.');
  }
}

serve({ webRoot, allowDevOrigin: false }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
