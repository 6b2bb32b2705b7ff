import http from 'node:http';
import { REFUSED_BODY_DRAIN_LIMIT } from '../src/http/errorHandler';
import { PNG, makeServer, signIn, type SignedIn, type TestServer } from './helpers';

const BOUNDARY = 'tovanta-test-boundary';

/** The proof form as bytes: the task id first (which is enough to refuse it), then the file. */
function proofParts(profileId: string, file: Buffer): { head: Buffer; rest: Buffer } {
  // The task id is judged when the screenshot's part begins, once its first bytes are there.
  const head = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="profileId"\r\n\r\n${profileId}\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="screenshot"; filename="proof.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    file.subarray(0, 64),
  ]);
  const rest = Buffer.concat([file.subarray(64), Buffer.from(`\r\n--${BOUNDARY}--\r\n`)]);
  return { head, rest };
}

interface Outcome {
  status: number;
  connection: string | undefined;
  body: { error?: string };
  /** What the client saw when it sent the rest of the body after the answer. */
  sendError: string | null;
}

/**
 * Sends the task id, waits for the server's answer, and only then sends the rest of the body, as
 * a slow phone line would.
 */
function postInTwoSteps(s: TestServer, user: SignedIn, file: Buffer): Promise<Outcome> {
  const { head, rest } = proofParts('maps-sharma-sweets', file);
  return new Promise((resolve, reject) => {
    const request = http.request(`${s.url}/api/reviews`, {
      method: 'POST',
      headers: {
        ...user.headers,
        accept: 'application/json',
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(head.length + rest.length),
      },
    });
    let sendError: string | null = null;
    request.on('error', (error: NodeJS.ErrnoException) => {
      sendError = error.code ?? error.message;
    });
    let answer: Omit<Outcome, 'sendError'> | null = null;
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () => {
        answer = {
          status: response.statusCode ?? 0,
          connection: response.headers.connection,
          body: JSON.parse(text) as { error?: string },
        };
        // The rest of the body follows the answer; a reset, if one comes, ends the request.
        request.end(rest);
      });
      response.on('error', reject);
    });
    request.on('close', () =>
      answer ? resolve({ ...answer, sendError }) : reject(new Error('no answer arrived')),
    );
    request.write(head);
  });
}

describe('a proof refused before its body has arrived', () => {
  // Hang guards only: each exchange takes milliseconds.
  jest.setTimeout(30_000);
  let s: TestServer;
  let user: SignedIn;
  beforeAll(async () => {
    s = await makeServer();
    user = await signIn(s, 'slow.line@example.com');
  });
  afterAll(() => s.close());

  it('keeps reading a small body, so the answer is not lost to a reset', async () => {
    const outcome = await postInTwoSteps(s, user, PNG);
    expect(outcome.status).toBe(409);
    expect(outcome.body.error).toEqual(expect.any(String));
    expect(outcome.connection).not.toBe('close');
    expect(outcome.sendError).toBeNull();
  });

  it('still cuts off a body larger than it is willing to read', async () => {
    const large = Buffer.alloc(REFUSED_BODY_DRAIN_LIMIT + 1024, 7);
    const outcome = await postInTwoSteps(s, user, large);
    expect(outcome.status).toBe(409);
    expect(outcome.connection).toBe('close');
  });
});
