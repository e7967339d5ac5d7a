/*
 * Runs a real server over a small web build written to a temporary folder and checks the answers
 * as they arrive over HTTP: encoding, caching, revalidation, withheld files and security headers.
 * The server and its folder are shared by the delivery tests, so a test that changes the server's
 * state has to put it back. The helpers that pick an encoding and recognise hashed names are then
 * checked directly, without a server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type RunningServer, startServer } from './index';
import { chooseEncoding, isHashedAsset } from './static';
import { policyDirectives } from './testing/client';

interface RawReply {
  status: number;
  /**
   * Node lower-cases the header names, so lookups here use lower case.
   */
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// node:http hands over the bytes as sent, so the encoding itself can be checked.
function getRaw(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolvePromise, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Any HTTP status resolves, so 304 and 404 answers can be asserted like the others; the
        // promise rejects on a request error.
        response.on('end', () =>
          resolvePromise({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * One repetition is 13 bytes in UTF-8 (four characters of three bytes and a space), so the bundle
 * is a little over 52,000 bytes. That is above the 1024 bytes from which answers are compressed,
 * and repetitive enough to shrink well below a fifth.
 */
const bundle = `console.log(${JSON.stringify('売り出し '.repeat(4000))});`;
const bundlePath = '/_expo/static/js/web/index-6b28176d1ef1b39ae4261f397c6ddefc.js';
/**
 * The 300 empty comments add 2,400 bytes, which lifts the page over the 1024-byte threshold; a
 * shorter page would go out uncompressed and fail the brotli check.
 */
const indexHtml = `<!doctype html><html><head><script src="${bundlePath}" defer></script></head><body>${'<!-- -->'.repeat(300)}</body></html>`;

describe('web build delivery', () => {
  let root: string;
  let server: RunningServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, bundlePath), bundle);
    writeFileSync(join(root, 'index.html'), indexHtml);
    // The content type and the choice to compress follow the extension, so the bytes need not form
    // an image.
    writeFileSync(
      join(root, 'assets/logo.52667eb03b8a9c30c8073e09d9fbad7f.png'),
      'not really a png',
    );
    writeFileSync(join(root, 'favicon.ico'), Buffer.alloc(4000, 1));
    // What the exporter and our build script leave beside the page.
    writeFileSync(join(root, 'metadata.json'), '{"version":0,"bundler":"metro","fileMetadata":{}}');
    writeFileSync(join(root, 'assetmap.json'), '{}');
    writeFileSync(join(root, `${bundlePath}.map`), '{"version":3,"sources":["src/app.tsx"]}');
    writeFileSync(join(root, '.inputs-hash'), 'f'.repeat(64));
    server = await startServer({ quiet: true, webRoot: root });
  });
  // The server reads the build's files while answering, so it is closed before their folder is
  // removed.
  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the bundle %s-compressed, cached for a year', async (encoding, decode) => {
    const reply = await getRaw(`${server.url}${bundlePath}`, { 'accept-encoding': encoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // One address has several bodies, so a cache between server and browser must keep them apart
    // by the accepted encoding.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(bundle) / 5);
    expect(decode(reply.body).toString()).toBe(bundle);
  });

  it('sends plain bytes to a client that accepts no encoding', async () => {
    const reply = await getRaw(`${server.url}${bundlePath}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundle);
  });

  // The last path looks like a hashed bundle but names no file, so it gets index.html. It must not
  // get the year-long caching its name suggests, or a browser would keep HTML under a script's
  // address.
  it.each(['/', '/index.html', '/home/sales', '/_expo/static/js/web/index-0000000000000000.js'])(
    'makes the browser revalidate the page at %s, and answers 304 to a current copy',
    async (path) => {
      const first = await getRaw(`${server.url}${path}`, { 'accept-encoding': 'gzip, br' });
      expect([first.status, first.headers['cache-control']]).toEqual([200, 'no-cache']);
      expect(first.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(first.body).toString()).toBe(indexHtml);
      // The ETag is a hash of the uncompressed bytes, so the tag received with the brotli answer
      // also matches this request, which accepts no encoding.
      const again = await getRaw(`${server.url}${path}`, {
        'if-none-match': String(first.headers.etag),
      });
      expect([again.status, again.body.length]).toEqual([304, 0]);
    },
  );

  it('caches hashed images for a year and leaves them uncompressed; unhashed files revalidate', async () => {
    const image = await getRaw(`${server.url}/assets/logo.52667eb03b8a9c30c8073e09d9fbad7f.png`, {
      'accept-encoding': 'br',
    });
    expect(image.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(image.headers['content-encoding']).toBeUndefined();
    const icon = await getRaw(`${server.url}/favicon.ico`, { 'accept-encoding': 'gzip' });
    expect(icon.headers['cache-control']).toBe('no-cache');
    expect(icon.headers['content-encoding']).toBe('gzip');
  });

  // A withheld file answers 404 instead of falling back to index.html with 200. "%2E" is decoded
  // to a dot before the name is judged, so the encoded spelling is refused too.
  it.each([
    '/metadata.json',
    '/assetmap.json',
    `${bundlePath}.map`,
    '/.inputs-hash',
    '/%2Einputs-hash',
    '/assets/../metadata.json',
  ])('keeps the build file %s from the browser', async (path) => {
    const reply = await getRaw(`${server.url}${path}`);
    expect([reply.status, reply.body.toString()]).toEqual([404, '{"message":"Not Found"}']);
  });

  it.each(['/', '/home/sales', '/messages'])(
    'sends the app page at %s with its policy: own scripts and WebAssembly, not framed, no sniffing',
    async (path) => {
      const reply = await getRaw(`${server.url}${path}`);
      const directives = policyDirectives(reply.headers['content-security-policy']);
      expect([reply.status, reply.body.toString()]).toEqual([200, indexHtml]);
      // Whole source lists are compared, so an added source fails the test as surely as a missing
      // one.
      expect({
        default: directives.get('default-src'),
        script: directives.get('script-src'),
        handlers: directives.get('script-src-attr'),
        plugins: directives.get('object-src'),
        ancestors: directives.get('frame-ancestors'),
        sniffing: reply.headers['x-content-type-options'],
        referrer: reply.headers['referrer-policy'],
      }).toEqual({
        default: ["'self'"],
        script: ["'self'", "'unsafe-inline'", "'wasm-unsafe-eval'"],
        handlers: ["'none'"],
        plugins: ["'none'"],
        ancestors: ["'none'"],
        sniffing: 'nosniff',
        referrer: 'strict-origin-when-cross-origin',
      });
    },
  );

  it('sends the files the page loads and the API answers unsniffed, under no page policy', async () => {
    for (const path of [
      bundlePath,
      '/favicon.ico',
      '/rest/session/token',
      '/nothing?_format=json',
    ]) {
      const reply = await getRaw(`${server.url}${path}`);
      // The path is part of the compared value so that a failure tells which one it was.
      expect([path, reply.headers['x-content-type-options']]).toEqual([path, 'nosniff']);
      expect(reply.headers['content-security-policy']).toBeUndefined();
    }
  });

  it('leaves the API answers as they were', async () => {
    const reply = await getRaw(`${server.url}/rest/session/token`, { 'accept-encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).not.toBe('public, max-age=31536000, immutable');
  });

  it("holds back the API's answers by the set delay, not the web build's files", async () => {
    // A long delay, so that a busy machine serving the files slowly is not mistaken for holding them.
    server.control.setDelay(3000);
    try {
      const elapsed = async (path: string) => {
        const started = Date.now();
        expect((await getRaw(`${server.url}${path}`)).status).toBe(200);
        return Date.now() - started;
      };
      // The requests run together, so the test waits for the delay once and the files are asked
      // for while the API answer is held.
      const [page, bundleFile, token] = await Promise.all([
        elapsed('/'),
        elapsed(bundlePath),
        elapsed('/rest/session/token'),
      ]);
      // Ten milliseconds of slack allow for timer and clock rounding.
      expect(token).toBeGreaterThanOrEqual(2990);
      expect(Math.max(page, bundleFile)).toBeLessThan(2000);
    } finally {
      // Without this reset, later requests to the shared server would be delayed as well.
      server.control.setDelay(0);
    }
  });
});

describe('delivery helpers', () => {
  // In the third case br has weight 0 and is refused, leaving gzip at 0.5. "*" stands for
  // encodings not listed, so brotli, tried first, wins; "identity" lists neither, and both count
  // as 0.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
    ['gzip;q=0', null],
  ])('picks the encoding for %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['/_expo/static/js/web/index-6b28176d1ef1b39ae4261f397c6ddefc.js', true],
    ['/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/assets/NotoSansJP.65fbbfe1bda810bed173daf97478019c.woff2?v=1', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/metadata.json', false],
  ])('tells whether %s carries its content hash', (path, expected) => {
    expect(isHashedAsset(path)).toBe(expected);
  });
});
