import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webBuildIsStale } from './webBuild';

function project() {
  const root = mkdtempSync(join(tmpdir(), 'koranti-web-'));
  mkdirSync(join(root, 'src', 'app'), { recursive: true });
  writeFileSync(join(root, 'src', 'app', 'Root.tsx'), '');
  writeFileSync(join(root, 'app.config.ts'), '');
  const out = join(root, 'dist', 'web');
  const touch = (path: string, seconds: number) => utimesSync(path, seconds, seconds);
  return { root, out, touch };
}

describe('webBuildIsStale', () => {
  it('is stale without a build', () => {
    const { root, out } = project();
    expect(webBuildIsStale(root, out)).toBe(true);
  });

  it('is stale when a source, however deep, changed after the build, and fresh otherwise', () => {
    const { root, out, touch } = project();
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'index.html'), '');
    for (const path of ['src/app/Root.tsx', 'src/app', 'src', 'app.config.ts'])
      touch(join(root, path), 1000);
    touch(join(out, 'index.html'), 2000);
    expect(webBuildIsStale(root, out)).toBe(false);
    touch(join(root, 'src/app/Root.tsx'), 3000);
    expect(webBuildIsStale(root, out)).toBe(true);
  });
});
