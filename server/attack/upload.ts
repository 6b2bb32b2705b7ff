import http from 'node:http';
import type { Account, AttackServer } from './harness';
import { pngHeader } from '../test/imageFixtures';

export type UploadOutcome = { status: number; error?: string } | { status: 'reset' };

/**
 * One proof upload in the app's part order (task, contact, then the screenshot), written from a
 * shared buffer so the attacker's own memory stays small whatever the count.
 */
export function uploadProof(
  server: AttackServer,
  account: Account,
  fields: Record<string, string>,
  file: Buffer,
): Promise<UploadOutcome> {
  const boundary = `----attack${Math.random().toString(16).slice(2)}`;
  const textParts = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const head = Buffer.from(
    `${textParts}--${boundary}\r\nContent-Disposition: form-data; name="screenshot"; filename="proof.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((resolve) => {
    let settled = false;
    const done = (outcome: UploadOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const req = http.request(
      {
        host: server.url.hostname,
        port: server.url.port,
        method: 'POST',
        path: '/api/reviews',
        agent: false,
        headers: {
          ...account.headers,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + file.length + tail.length,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => {
          let error: string | undefined;
          try {
            error = (JSON.parse(text) as { error?: string }).error;
          } catch {
            error = undefined;
          }
          done({ status: res.statusCode ?? 0, error });
        });
        res.on('error', () => done({ status: res.statusCode ?? 0 }));
      },
    );
    // A refusal before the body was read closes the connection under the sender.
    req.on('error', () => done({ status: 'reset' }));
    req.write(head);
    req.write(file);
    req.end(tail);
  });
}

/** A PNG header of a phone screenshot's size followed by filler: `size` bytes in all. */
export function pngOfSize(size: number): Buffer {
  return pngHeader(720, 1280, size);
}

/**
 * A proof upload that sends its form and a picture's header at once, then one byte a second:
 * the stalled sender that used to hold its place for the whole request time. Resolves with what
 * the server did and after how many milliseconds.
 */
export function tricklingUpload(
  server: AttackServer,
  account: Account,
  fields: Record<string, string>,
): Promise<{ outcome: UploadOutcome; ms: number }> {
  const boundary = `----trickle${Math.random().toString(16).slice(2)}`;
  const textParts = Object.entries(fields)
    .map(
      ([name, value]) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
  const head = Buffer.concat([
    Buffer.from(
      `${textParts}--${boundary}\r\nContent-Disposition: form-data; name="screenshot"; filename="proof.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    pngHeader(720, 1280, 64),
  ]);
  const started = Date.now();
  return new Promise((resolve) => {
    let settled = false;
    const done = (outcome: UploadOutcome) => {
      if (settled) return;
      settled = true;
      clearInterval(timer);
      resolve({ outcome, ms: Date.now() - started });
    };
    const req = http.request(
      {
        host: server.url.hostname,
        port: server.url.port,
        method: 'POST',
        path: '/api/reviews',
        agent: false,
        headers: {
          ...account.headers,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + 1024 * 1024,
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => done({ status: res.statusCode ?? 0 }));
        res.on('error', () => done({ status: res.statusCode ?? 0 }));
      },
    );
    req.on('error', () => done({ status: 'reset' }));
    req.on('close', () => done({ status: 'reset' }));
    req.write(head);
    const timer = setInterval(() => {
      if (!req.destroyed) req.write(Buffer.from([0]));
    }, 1000);
  });
}
