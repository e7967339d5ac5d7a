// Serves the web build: files under its folder, and its index.html for every other GET (a single-page app).
// Text answers go out compressed (brotli or gzip, as the browser accepts); files whose names carry a
// content hash are cached for a year, everything else (the HTML page above all) is revalidated by ETag.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { appPagePolicy } from './security_headers';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
};

// Already-compressed formats gain nothing from a second pass.
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.map',
]);

export const immutableCacheControl = 'public, max-age=31536000, immutable';
export const revalidateCacheControl = 'no-cache';

/** Whether a path names a file whose content hash is part of its name (the exporter's bundles and assets). */
export function isHashedAsset(urlPath: string): boolean {
  const name = urlPath.split('?')[0].split('/').pop() ?? '';
  return /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(name);
}

/** The encoding to answer with for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

// What the exporter writes beside the page without the page loading it: its metadata (also the asset
// map and the source-map debug page it may add), source maps, and dot files such as our build stamp.
const buildMetadataNames = new Set(['metadata.json', 'assetmap.json', 'debug.html']);

/** Whether a path inside the build names a file that is kept from the browser. */
export function isBuildMetadata(relativePath: string): boolean {
  const segments = relativePath.split(/[\\/]/).filter(Boolean);
  const name = segments.at(-1) ?? '';
  return (
    segments.some((segment) => segment.startsWith('.')) ||
    /\.map$/i.test(name) ||
    (segments.length === 1 && buildMetadataNames.has(name.toLowerCase()))
  );
}

/** The file of the build that a URL path names, or null when it names none (or leaves the folder). */
export function resolveWebFile(webRoot: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const path = normalize(join(webRoot, decoded));
  if (path !== webRoot && !path.startsWith(webRoot + sep)) return null;
  return existsSync(path) && statSync(path).isFile() ? path : null;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** Answers a GET with the build's file for its path, or with index.html (a single-page app). */
export function webBuildHandler(webRootOption: string) {
  const webRoot = resolve(webRootOption);
  const indexFile = join(webRoot, 'index.html');
  // Compressed once per file version: a rebuilt dist/ changes mtime or size.
  const cache = new Map<string, CachedFile>();
  const load = (file: string): CachedFile => {
    const stat = statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const raw = readFileSync(file);
    const etag = `W/"${createHash('sha1').update(raw).digest('base64url')}"`;
    const entry: CachedFile = { mtimeMs: stat.mtimeMs, size: stat.size, raw, etag };
    cache.set(file, entry);
    return entry;
  };
  const encoded = (entry: CachedFile, encoding: 'br' | 'gzip'): Buffer => {
    if (encoding === 'br') {
      entry.br ??= brotliCompressSync(entry.raw, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length,
        },
      });
      return entry.br;
    }
    entry.gzip ??= gzipSync(entry.raw, { level: 9 });
    return entry.gzip;
  };

  return (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ message: 'Not Found' });
    }
    const named = resolveWebFile(webRoot, request.url);
    if (named && isBuildMetadata(relative(webRoot, named)))
      return reply.code(404).send({ message: 'Not Found' });
    const file = named ?? (existsSync(indexFile) ? indexFile : null);
    if (!file) return reply.code(404).send({ message: 'Not Found' });
    const extension = extname(file).toLowerCase();
    const type = contentTypes[extension] ?? 'application/octet-stream';
    const entry = load(file);
    const hashed = named !== null && isHashedAsset(request.url);
    // The app's page, also the answer for each of its routes.
    if (extension === '.html') reply.header('content-security-policy', appPagePolicy);
    reply
      .header('content-type', type)
      .header('cache-control', hashed ? immutableCacheControl : revalidateCacheControl)
      .header('etag', entry.etag);
    const canCompress = compressible.has(extension) && entry.raw.length > 1024;
    if (canCompress) reply.header('vary', 'Accept-Encoding');
    if (request.headers['if-none-match'] === entry.etag) return reply.code(304).send();
    const encoding = canCompress ? chooseEncoding(request.headers['accept-encoding']) : null;
    if (!encoding) return reply.send(entry.raw);
    return reply.header('content-encoding', encoding).send(encoded(entry, encoding));
  };
}

export function serveWebBuild(app: FastifyInstance, webRootOption: string): void {
  app.setNotFoundHandler(webBuildHandler(webRootOption));
}
