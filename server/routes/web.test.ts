/*
 * Tests what the backend answers for page addresses, with a web build and without one. The tests
 * that need a build write a tiny one into a new temporary folder and hand it to the test app as
 * `webRoot`. Requests go through `inject`, so no port is opened.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { testApp } from '../testing';

/**
 * Makes the smallest build the tests need: a page with a recognisable text and one script in a
 * subfolder. `mkdtempSync` adds random characters to the prefix, so no two tests share a folder.
 */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'koranti-dist-'));
  mkdirSync(join(root, '_expo'));
  writeFileSync(join(root, 'index.html'), '<div id="root">KORANTI shell</div>');
  writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
  return root;
}

describe('the web app', () => {
  it('is served at "/" with its files, and unknown page addresses get its shell', async () => {
    const { app } = testApp({ webRoot: webBuild() });
    // The build has no file for `/login` or `/home/inbox`, so finding the shell there proves the
    // fallback.
    for (const url of ['/', '/login', '/home/inbox']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('KORANTI shell');
    }
    expect((await app.inject({ method: 'GET', url: '/_expo/app.js' })).body).toBe('console.log(1)');
  });

  it('may be framed by its own origin only', async () => {
    const { app } = testApp({ webRoot: webBuild() });
    for (const url of ['/', '/login']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers['content-security-policy']).toBe(
        "frame-ancestors 'self' http://localhost:8080",
      );
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('does not hand its shell to unknown API addresses', async () => {
    const { api } = testApp({ webRoot: webBuild() });
    // The `api` helper sends the key, so the 404 is about the address and not about a missing key.
    const res = await api('GET', '/api/nothing');
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });

  it('leaves "/" to the console until it is built', async () => {
    const res = await testApp().app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/console');
  });
});
