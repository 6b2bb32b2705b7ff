import crypto from 'node:crypto';
import path from 'node:path';
import type { ConsoleConfig } from '../src/console/config';
import { COMMAND_LINE } from '../src/console/audit';
import { type Role, addOperator } from '../src/console/operators';
import { type ConsoleServer, startConsole } from '../src/console/server';
import { totpCode } from '../src/console/totp';
import { type Reply, type RequestOptions, type TestServer, httpRequest } from './helpers';

/** The console over a test server's context, on 127.0.0.1:0. */
export function consoleFor(
  s: TestServer,
  overrides: Partial<ConsoleConfig> = {},
): Promise<ConsoleServer> {
  return startConsole(s.app.ctx, {
    port: 0,
    host: '127.0.0.1',
    webDir: path.join(s.dataDir, 'no-console-build'),
    publicOrigin: '',
    secureCookies: false,
    secretKey: crypto.randomBytes(32),
    idleMinutes: 30,
    absoluteHours: 12,
    ...overrides,
  });
}

export interface OperatorClient {
  email: string;
  secret: string;
  password: string;
  cookie: string;
  csrf: string;
  /** A request with the session cookie and (unless told otherwise) the CSRF token. */
  request(path: string, options?: RequestOptions & { csrf?: string | null }): Promise<Reply>;
}

function cookieOf(reply: Reply): string {
  const header = reply.headers.get('set-cookie') ?? '';
  return header.split(';')[0] ?? '';
}

let counter = 0;

/**
 * An operator who went through set-up: the account made as the command makes it, the set-up
 * link opened, a password and a first code. The clock moves on by one code step afterwards, so
 * the next code is a fresh one.
 */
export async function setUpOperator(
  s: TestServer,
  c: ConsoleServer,
  role: Role,
  advance: (ms: number) => void,
): Promise<OperatorClient> {
  counter += 1;
  const email = `op.${role}.${counter}@tovanta.test`;
  const { token } = await addOperator(s.app.ctx, COMMAND_LINE, email, role);
  const started = await httpRequest(`${c.url}/api/setup/start`, { json: { token } });
  if (started.status !== 200) throw new Error(`set-up start: ${started.status} ${started.text}`);
  const secret = started.json.secret as string;
  const password = `correct horse ${counter} battery`;
  const finished = await httpRequest(`${c.url}/api/setup/finish`, {
    json: { token, password, code: totpCode(secret, s.app.ctx.now()) },
  });
  if (finished.status !== 200)
    throw new Error(`set-up finish: ${finished.status} ${finished.text}`);
  advance(30_000);
  const client: OperatorClient = {
    email,
    secret,
    password,
    cookie: cookieOf(finished),
    csrf: finished.json.csrf as string,
    request(requestPath, options = {}) {
      const { csrf, ...rest } = options;
      const headers: Record<string, string> = { cookie: client.cookie, ...rest.headers };
      const token = csrf === undefined ? client.csrf : csrf;
      if (token !== null) headers['x-csrf-token'] = token;
      return httpRequest(`${c.url}${requestPath}`, { ...rest, headers });
    },
  };
  return client;
}

export function signInAs(c: ConsoleServer, email: string, password: string, code: string) {
  return httpRequest(`${c.url}/api/login`, { json: { email, password, code } });
}

export { cookieOf };
