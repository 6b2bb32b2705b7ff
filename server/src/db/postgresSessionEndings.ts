import crypto from 'node:crypto';
import pg from 'pg';
import type { SessionEndingListener, SessionEndings } from './store';

/** The channel the sessions table's trigger announces every deleted session on. */
export const SESSION_ENDED_CHANNEL = 'session_ended';

/** How often the feed proves it is alive by sending itself a beat. */
const BEAT_MS = 200;
/** The longest wait before connecting again after the feed was lost. */
const MAX_RETRY_MS = 2000;

/**
 * Sessions ended by any process, heard on a connection of its own that LISTENs on the trigger's
 * channel. Besides the endings it sends itself a beat every 200 ms on a channel of its own:
 * PostgreSQL hands one listener its notifications in commit order, so once a beat sent at `t`
 * is back, every ending committed before `t` has arrived too. `seenUntil` is that `t`; a process
 * trusts what it holds only while it is recent, so a silent connection makes it read sessions
 * from the database rather than trust a stale one. A lost connection is a gap: the listener
 * forgets everything, and the feed connects again.
 */
export class PostgresSessionEndings implements SessionEndings {
  private readonly listeners: SessionEndingListener[] = [];
  private readonly beatChannel = `beat_${crypto.randomBytes(8).toString('hex')}`;
  private client: pg.Client | null = null;
  private beatTimer: NodeJS.Timeout | null = null;
  private retryTimer: NodeJS.Timeout | null = null;
  private retryMs = 50;
  private seen = 0;
  private closed = false;

  constructor(
    private readonly connectionString: string,
    private readonly onError: (message: string) => void = () => undefined,
  ) {}

  subscribe(listener: SessionEndingListener): void {
    this.listeners.push(listener);
  }

  seenUntil(): number {
    return this.seen;
  }

  /** Resolves once the first connection listens (or rejects when it cannot connect). */
  async start(): Promise<void> {
    await this.connect();
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.connectionString,
      application_name: 'tovanta-session-feed',
      keepAlive: true,
    });
    client.on('error', (error) => this.lost(client, error.message));
    client.on('end', () => this.lost(client, 'the connection ended'));
    client.on('notification', (message) => this.heard(message));
    await client.connect();
    try {
      await client.query(`LISTEN ${SESSION_ENDED_CHANNEL}`);
      await client.query(`LISTEN ${this.beatChannel}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.retryMs = 50;
    // Whatever ended while nobody listened is unknown: start from nothing.
    for (const listener of this.listeners) listener.gap();
    this.beatTimer = setInterval(() => this.beat(client), BEAT_MS);
    this.beatTimer.unref();
    this.beat(client);
  }

  private beat(client: pg.Client): void {
    client
      .query('SELECT pg_notify($1, $2)', [this.beatChannel, String(Date.now())])
      .catch((error: Error) => this.lost(client, error.message));
  }

  private heard(message: pg.Notification): void {
    if (message.channel === this.beatChannel) {
      const sentAt = Number(message.payload);
      if (sentAt > this.seen) this.seen = sentAt;
      return;
    }
    if (message.channel !== SESSION_ENDED_CHANNEL || !message.payload) return;
    for (const listener of this.listeners) listener.ended(message.payload);
  }

  private lost(client: pg.Client, reason: string): void {
    if (this.client !== client) return;
    this.client = null;
    this.seen = 0;
    if (this.beatTimer) clearInterval(this.beatTimer);
    this.beatTimer = null;
    for (const listener of this.listeners) listener.gap();
    client.end().catch(() => undefined);
    if (this.closed) return;
    this.onError(`session feed lost (${reason}); connecting again`);
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.closed || this.retryTimer) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect().catch((error: Error) => {
        this.onError(`session feed could not connect (${error.message})`);
        this.scheduleRetry();
      });
    }, wait);
    this.retryTimer.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.beatTimer) clearInterval(this.beatTimer);
    if (this.retryTimer) clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = null;
    this.seen = 0;
    if (client) await client.end().catch(() => undefined);
  }
}
