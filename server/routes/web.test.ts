/*
 * Checks how the server hands out the built web app: the files, the shell for page addresses, the
 * compressed copies, and the headers for framing and caching. The tests write small builds into
 * temporary folders and pass them to the test app as webRoot. Two tests differ: one reads the
 * repository's own public files, the other runs without a build.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressBuild } from '../precompress';
import { testApp } from '../testing';

/**
 * The smallest build the tests need: a shell and one script. Each call makes a new folder, so a
 * test can add or overwrite files without touching another test's build.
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
    // The build has no file for /login or /home/inbox; both must get index.html with status 200,
    // so that the app can open at those addresses.
    for (const url of ['/', '/login', '/home/inbox']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('KORANTI shell');
    }
    expect((await app.inject({ method: 'GET', url: '/_expo/app.js' })).body).toBe('console.log(1)');
  });

  it('may be framed by its own origin only', async () => {
    const { app } = testApp({ webRoot: webBuild() });
    // One address is the shell itself and the other falls back to it; both ways must set the
    // headers.
    for (const url of ['/', '/login']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.headers['content-security-policy']).toBe(
        "frame-ancestors 'self' http://localhost:8080",
      );
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('does not hand its shell to unknown API addresses', async () => {
    // A build is present here, so the fallback to the shell is active. An unknown API address must
    // still get a JSON refusal; HTML would make res.json() throw.
    const { api } = testApp({ webRoot: webBuild() });
    const res = await api('GET', '/api/nothing');
    expect(res.statusCode).toBe(404);
    expect(res.json().success).toBe(false);
  });

  describe('compressed', () => {
    const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    // Repetitive on purpose: 500 times 8 characters plus the call around them makes 4,015, which
    // compresses to very little.
    const script = `console.log("${'KORANTI '.repeat(500)}")`;
    const shell = `<div id="root">KORANTI shell ${'<p>x</p>'.repeat(300)}</div>`;

    function largeBuild(): string {
      const root = webBuild();
      mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
      writeFileSync(join(root, BUNDLE), script);
      writeFileSync(join(root, 'index.html'), shell);
      writeFileSync(join(root, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
      // Runs last, because the copies are made from the files as they are at that moment. Made
      // before the shell is overwritten, they would hold the short one and the comparison below
      // would fail.
      precompressBuild(root);
      return root;
    }

    it.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const)(
      "sends the build's %s copies to browsers that take them, the shell too",
      async (encoding, decompress) => {
        const { app } = testApp({ webRoot: largeBuild() });
        for (const [url, content, type] of [
          [BUNDLE, script, /javascript/],
          ['/', shell, /^text\/html/],
          ['/home/inbox', shell, /^text\/html/],
        ] as const) {
          // One compression is named per run, so the server cannot meet the test by answering with
          // the other.
          const res = await app.inject({
            method: 'GET',
            url,
            headers: { 'accept-encoding': `${encoding}, identity` },
          });
          // The address stands on both sides so that a failure shows which of the three it was.
          expect([url, res.headers['content-encoding']]).toEqual([url, encoding]);
          expect(res.headers['content-type']).toMatch(type);
          // rawPayload keeps the bytes; reading the compressed body as a string would garble them
          // before they are unpacked.
          expect(decompress(res.rawPayload).toString()).toBe(content);
        }
        // The compressed shell must carry the framing policy as well, not just the plain one.
        const shellPage = await app.inject({
          method: 'GET',
          url: '/',
          headers: { 'accept-encoding': 'br' },
        });
        expect(shellPage.headers['content-security-policy']).toContain('frame-ancestors');
      },
    );

    it('sends the files as they are to a browser that takes no compression', async () => {
      const { app } = testApp({ webRoot: largeBuild() });
      // inject adds no accept-encoding header of its own, so this request stands for a browser
      // without compression.
      const res = await app.inject({ method: 'GET', url: BUNDLE });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(script);
    });

    it('lets browsers keep hashed files for a year and ask again for the rest', async () => {
      const root = largeBuild();
      const { app } = testApp({ webRoot: root });
      const caching = async (url: string) =>
        (await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })).headers[
          'cache-control'
        ];
      // 31536000 is 365 days in seconds. A bundle can be kept that long because a new build gives
      // changed content a new name, while the shell and robots.txt keep their addresses and must
      // be asked for again.
      expect(await caching(BUNDLE)).toBe('public, max-age=31536000, immutable');
      expect(await caching('/')).toBe('no-cache');
      expect(await caching('/robots.txt')).toBe('no-cache');
      // The Brotli copy has to be under a tenth of the script: fewer than 401.5 bytes for its
      // 4,015 characters.
      expect(readFileSync(join(root, `${BUNDLE}.br`)).length).toBeLessThan(script.length / 10);
    });
  });

  it('serves the robots.txt and the page description the build brings', () => {
    // Reads the source files in public, not a temporary build, so editing those files can fail
    // this test.
    const robots = readFileSync(join(__dirname, '../../public/robots.txt'), 'utf8');
    expect(robots).toMatch(/^User-agent: \*$/m);
    for (const path of ['/api/', '/console', '/reply/', '/gateway/']) {
      expect(robots).toContain(`Disallow: ${path}`);
    }
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // The description must have at least 40 characters, so an empty or token one does not pass.
    expect(page).toMatch(/<meta\s+name="description"\s+content="[^"]{40,}"/);
  });

  it('leaves "/" to the console until it is built', async () => {
    // No webRoot is passed, so there is no shell to serve. The redirect is a 302, which browsers
    // do not keep by default, so "/" can lead to the app once a build exists.
    const res = await testApp().app.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/console');
  });
});
