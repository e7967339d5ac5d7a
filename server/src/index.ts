// The local reference server: the app's REST protocol with demo data, and the web build at the same origin.
import Fastify from 'fastify';
import { serveWebBuild } from './static';

export interface ServerOptions {
  host?: string;
  port?: number;
  /** Folder of the web build, served at the same origin; unknown paths get its index.html. */
  webRoot?: string;
  quiet?: boolean;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const app = Fastify({ logger: options.quiet ? false : { level: 'info' } });
  if (options.webRoot) serveWebBuild(app, options.webRoot);
  const address = await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  return { url: address, close: () => app.close() };
}
