import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server does for one route: answer with a status and JSON body, or drop the connection. */
export type RouteReply = { status: number; body?: unknown } | 'drop';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/**
 * A real HTTP server on 127.0.0.1 and a free port. Routes are keyed by "METHOD /path" and can be
 * changed between requests; every request is recorded with its parsed JSON body.
 */
export interface LocalServer {
  origin: string;
  requests: RecordedRequest[];
  routes: Map<
    string,
    RouteReply | ((request: RecordedRequest) => RouteReply | Promise<RouteReply>)
  >;
  close(): Promise<void>;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startLocalServer(): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  const routes: LocalServer['routes'] = new Map();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const path = (req.url ?? '/').split('?')[0];
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        headers: req.headers,
        body: parseBody(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${path}`);
      const reply = typeof route === 'function' ? await route(recorded) : route;
      if (reply === 'drop') {
        req.socket.destroy();
        return;
      }
      const { status, body } = reply ?? { status: 404, body: { error: 'Not found' } };
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body === undefined ? '' : JSON.stringify(body));
    });
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    routes,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens: a server started and stopped again. */
export async function closedOrigin(): Promise<string> {
  const probe = await startLocalServer();
  await probe.close();
  return probe.origin;
}
