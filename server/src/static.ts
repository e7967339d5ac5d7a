// Serves the web build: files under its folder, and its index.html for every other GET (a single-page app).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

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

/** Answers a GET with the build's file for its path, or with index.html (a single-page app). */
export function webBuildHandler(webRootOption: string) {
  const webRoot = resolve(webRootOption);
  const indexFile = join(webRoot, 'index.html');
  return (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ message: 'Not Found' });
    }
    const file = resolveWebFile(webRoot, request.url) ?? (existsSync(indexFile) ? indexFile : null);
    if (!file) return reply.code(404).send({ message: 'Not Found' });
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    return reply.header('content-type', type).send(readFileSync(file));
  };
}

export function serveWebBuild(app: FastifyInstance, webRootOption: string): void {
  app.setNotFoundHandler(webBuildHandler(webRootOption));
}
