import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveWebBuild } from './static-files';

export interface DevServerOptions {
  port: number;
  host?: string;
  /** Folder of the exported web build; when absent no pages are served. */
  webRoot?: string;
}

export interface RunningDevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const server: Server = createServer((req, res) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && options.webRoot) {
      serveWebBuild(options.webRoot, req, res).catch((e: unknown) => {
        console.error('Error serving a file:', e);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((e) => (e ? reject(e) : resolve()));
      }),
  };
}
