import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  method: string;
  /** The path and query, as sent. */
  url: string;
  /** The path without the query. */
  path: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they arrived, in the client's own spelling. */
  headerNames: string[];
  /** The body's bytes. */
  body: Buffer;
  /** The body read as JSON: undefined when empty, the text itself when it is not JSON. */
  json: unknown;
}

export type Handler = (request: RecordedRequest, res: ServerResponse) => void;

export interface LocalHttpServer {
  origin: string;
  /** Every request received so far, oldest first. */
  requests: RecordedRequest[];
  /** The latest request received. */
  last(): RecordedRequest;
  /** Resolves with the requests that match once at least `count` of them have arrived. */
  waitForRequests(
    match: (request: RecordedRequest) => boolean,
    count?: number,
  ): Promise<RecordedRequest[]>;
  /** Replaces the handler for the requests that follow. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

const WAIT_STEP_MS = 10;
const WAIT_LIMIT_MS = 3_000;

function readJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function record(req: IncomingMessage, body: Buffer): RecordedRequest {
  const url = req.url ?? '/';
  return {
    method: req.method ?? 'GET',
    url,
    path: url.split('?')[0],
    headers: req.headers,
    headerNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
    body,
    json: readJson(body.toString('utf8')),
  };
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

const notFound: Handler = (_request, res) => sendJson(res, 404, { error: 'Not found' });

/**
 * A real HTTP server on 127.0.0.1 and a free port that records every request it receives. It
 * stops by itself with the test process; `close` ends it and its open connections at once.
 */
export async function startLocalHttpServer(initial: Handler = notFound): Promise<LocalHttpServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = record(req, Buffer.concat(chunks));
      requests.push(recorded);
      handler(recorded, res);
    });
  });
  // Clients then open a fresh connection for every request, so a dropped one never leaks into the next.
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  server.unref();
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    last() {
      const latest = requests[requests.length - 1];
      if (!latest) throw new Error('no request has reached the server');
      return latest;
    },
    async waitForRequests(match, count = 1) {
      for (let waited = 0; ; waited += WAIT_STEP_MS) {
        const matching = requests.filter(match);
        if (matching.length >= count) return matching;
        if (waited >= WAIT_LIMIT_MS) {
          throw new Error(`${matching.length} of ${count} awaited requests reached the server`);
        }
        await new Promise((resolve) => setTimeout(resolve, WAIT_STEP_MS));
      }
    },
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** What a route does: answer with a status and a JSON body, or drop the connection unanswered. */
export type RouteReply = { status: number; body?: unknown } | 'drop';

export type Route = RouteReply | ((request: RecordedRequest) => RouteReply | Promise<RouteReply>);

export interface RoutedHttpServer extends Omit<LocalHttpServer, 'handle'> {
  /** Replies keyed by "METHOD /path"; a request without a route gets a JSON 404. */
  routes: Map<string, Route>;
}

async function answerFromRoutes(
  routes: Map<string, Route>,
  request: RecordedRequest,
  res: ServerResponse,
): Promise<void> {
  const route = routes.get(`${request.method} ${request.path}`);
  if (route === undefined) return notFound(request, res);
  const reply = typeof route === 'function' ? await route(request) : route;
  if (reply === 'drop') {
    res.destroy();
  } else if (reply.body === undefined) {
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end();
  } else {
    sendJson(res, reply.status, reply.body);
  }
}

/** A local server that answers from a route map the test can change between requests. */
export async function startRoutedHttpServer(): Promise<RoutedHttpServer> {
  const routes = new Map<string, Route>();
  const { handle: _handle, ...server } = await startLocalHttpServer((request, res) => {
    void answerFromRoutes(routes, request, res);
  });
  return { ...server, routes };
}

/** An origin on 127.0.0.1 that refuses connections: nothing listens on its port any more. */
export async function refusedOrigin(): Promise<string> {
  const probe = await startLocalHttpServer();
  await probe.close();
  return probe.origin;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in the order they were sent. */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType ?? '');
  if (!boundary) throw new Error(`not a multipart body: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) throw new Error('multipart body ends without its closing delimiter');
    const section = body.subarray(afterDelimiter + 2, next - 2); // drop the CRLFs around it
    const split = section.indexOf('\r\n\r\n');
    const head = section.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
      data: section.subarray(split + 4),
    });
    start = next;
  }
  return parts;
}

export function parseRecordedMultipart(request: RecordedRequest): MultipartPart[] {
  return parseMultipart(request.headers['content-type'], request.body);
}
