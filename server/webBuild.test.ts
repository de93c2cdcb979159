/*
 * Tests when a web build counts as out of date and which settings go into a build. The staleness
 * tests work on throwaway projects in temporary folders. Where a finished build is needed, `built`
 * sets the file times by hand, so the result does not depend on how quickly the files were
 * written.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordBuildSettings, webBuildIsStale, webBuildSettings } from './webBuild';

/**
 * The empty object stands in for the environment, so variables set on the machine cannot change
 * the expected result.
 */
const SETTINGS = webBuildSettings({});

function project() {
  const root = mkdtempSync(join(tmpdir(), 'koranti-web-'));
  mkdirSync(join(root, 'src', 'app'), { recursive: true });
  writeFileSync(join(root, 'src', 'app', 'Root.tsx'), '');
  writeFileSync(join(root, 'app.config.ts'), '');
  const out = join(root, 'dist', 'web');
  // Sets access and modification time alike, in seconds since 1970; only the order of the numbers
  // used below matters.
  const touch = (path: string, seconds: number) => utimesSync(path, seconds, seconds);
  /** What a finished build leaves behind, made after every source. */
  const built = (settings = SETTINGS) => {
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), '');
    recordBuildSettings(out, settings);
    // The files and folders were created just now, far later than 2000, so each is set back to
    // 1000. The folders are included because creating an entry in a folder renews that folder's
    // time as well.
    for (const path of ['src/app/Root.tsx', 'src/app', 'src', 'app.config.ts'])
      touch(join(root, path), 1000);
    touch(join(out, 'index.html'), 2000);
  };
  return { root, out, touch, built };
}

describe('webBuildIsStale', () => {
  it('is stale without a build', () => {
    const { root, out } = project();
    expect(webBuildIsStale(root, out, SETTINGS)).toBe(true);
  });

  it('is stale when a source, however deep, changed after the build, and fresh otherwise', () => {
    const { root, out, touch, built } = project();
    built();
    expect(webBuildIsStale(root, out, SETTINGS)).toBe(false);
    // Only the nested file moves past the build's 2000; its folders stay at 1000, so the check has
    // to reach the file itself.
    touch(join(root, 'src/app/Root.tsx'), 3000);
    expect(webBuildIsStale(root, out, SETTINGS)).toBe(true);
  });

  it('is stale when it was made with other settings, or before settings were recorded', () => {
    const { root, out, built } = project();
    // The file times are those of a fresh build here, so only the recorded settings can make it
    // stale.
    built(webBuildSettings({ KORANTI_API_BASE_URL: 'http://localhost:8080' }));
    expect(webBuildIsStale(root, out, SETTINGS)).toBe(true);
    // Building again into the same folder replaces the recorded settings; this time the key is
    // what differs.
    built(webBuildSettings({ KORANTI_API_KEY: 'another-key' }));
    expect(webBuildIsStale(root, out, SETTINGS)).toBe(true);

    const { root: oldRoot, out: oldOut, touch } = project();
    mkdirSync(oldOut, { recursive: true });
    writeFileSync(join(oldOut, 'index.html'), '');
    touch(join(oldOut, 'index.html'), 5000);
    expect(webBuildIsStale(oldRoot, oldOut, SETTINGS)).toBe(true);
  });
});

describe('webBuildSettings', () => {
  it('has the app call the origin that serves it unless a base URL is set', () => {
    // `toEqual` ignores properties that are undefined, so this holds whether the key is left out
    // or present without a value.
    expect(webBuildSettings({})).toEqual({ KORANTI_API_BASE_URL: 'same-origin' });
    expect(
      webBuildSettings({ KORANTI_API_BASE_URL: 'https://api.koranti.id', KORANTI_API_KEY: 'k' }),
    ).toEqual({ KORANTI_API_BASE_URL: 'https://api.koranti.id', KORANTI_API_KEY: 'k' });
  });
});
